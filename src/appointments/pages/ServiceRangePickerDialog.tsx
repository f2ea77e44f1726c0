/*
 * Shows a dialog for choosing a range of days and hands the choice back through the navigator. The
 * exported function opens it with a title, the earliest day, a starting range and a language; the
 * component keeps the current selection in state until a button pops the dialog. Calendar days
 * become local Date objects for the day picker and are turned back only on confirming. The
 * stylesheet import gives the picker its base look, which the theme variables then recolour.
 */
import 'react-day-picker/style.css';
import { Box, Button, Paper, Typography } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import { type DateRange, DayPicker, type DayPickerLocale } from 'react-day-picker';
import { da, de, enUS, es, fr, it, ja, pt, ru, sq } from 'react-day-picker/locale';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { type CalendarDate, CalendarDays } from '../../reservations';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, radius, space } from '../../ui/tokens';
import type { DayRange } from './ServiceCardDetailsRules';

const LAST_DAY: CalendarDate = { year: 2100, month: 1, day: 1 };
/**
 * Keys are lower-case language codes, as pickerLocale lowers the tag before looking it up.
 */
const LOCALES: Record<string, Partial<DayPickerLocale>> = { da, de, en: enUS, es, fr, it, ja, pt, ru, sq };
const DARK_BACKGROUND = '#212121';
const DARK_TEXT = '#ffffff';

/**
 * Tries the whole tag, then its part before "-" or "_", then English: "pt-BR" misses as "pt-br"
 * and finds "pt", while an unlisted language ends at enUS.
 */
function pickerLocale(tag: string): Partial<DayPickerLocale> {
  return LOCALES[tag.toLowerCase()] ?? LOCALES[tag.split(/[-_]/)[0]?.toLowerCase() ?? ''] ?? enUS;
}

/**
 * `first` limits what can be picked; `initial` is only the selection and the month shown on
 * opening.
 */
interface RangePickerProps {
  title: string;
  first: CalendarDate;
  initial: DayRange;
  language: string;
}

/** The range picker, dark, in the focus colour; closes with the confirmed range, or nothing. */
function RangePicker({ title, first, initial, language }: RangePickerProps) {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Undefined is a valid state: the picker reports it when the selection is cleared, and the
  // confirm button is then disabled.
  const [range, setRange] = useState<DateRange | undefined>({
    from: CalendarDays.toLocalDate(initial.start),
    to: CalendarDays.toLocalDate(initial.end),
  });
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // The ends of the range are filled with the focus colour; their numbers must read on it.
  const onFocus = readableCss(
    LayoutConversions.parseUITextStyle(manager.onFocusTextStyle).color ?? DARK_BACKGROUND,
    focus,
  );
  // The cast is needed because the CSSProperties type has no entries for custom properties such as
  // the picker's variables.
  const theme = {
    '--rdp-accent-color': focus,
    '--rdp-accent-background-color': 'rgba(255, 255, 255, 0.12)',
    color: DARK_TEXT,
  } as CSSProperties;
  const from = range?.from;
  // A range with only a start counts as one day: with 10 March picked and no end, both ends
  // returned are 10 March.
  const to = range?.to ?? range?.from;
  // Cancel pops without a value, so the caller's promise gives undefined. The confirm handler
  // tests both ends again, which also narrows their types for the conversion.
  return (
    <Paper
      elevation={0}
      data-testid="range-picker"
      sx={{
        p: `${space.lg}px`,
        borderRadius: `${radius.xl}px`,
        maxWidth: 'calc(100vw - 32px)',
        '& .rdp-range_start .rdp-day_button, & .rdp-range_end .rdp-day_button': { color: onFocus },
      }}
      style={{ background: DARK_BACKGROUND, color: DARK_TEXT }}
    >
      <Typography component="h2" sx={{ m: 0, mb: `${space.sm}px`, fontSize: fontSize.lg, fontWeight: 700 }}>
        {title}
      </Typography>
      <DayPicker
        style={theme}
        mode="range"
        locale={pickerLocale(language)}
        selected={range}
        onSelect={setRange}
        defaultMonth={CalendarDays.toLocalDate(initial.start)}
        startMonth={CalendarDays.toLocalDate(first)}
        endMonth={CalendarDays.toLocalDate(LAST_DAY)}
        disabled={[
          { before: CalendarDays.toLocalDate(first) },
          { after: CalendarDays.toLocalDate(LAST_DAY) },
        ]}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${space.sm}px` }}>
        <Button onClick={() => navigator.pop()} style={{ color: DARK_TEXT }}>
          {l10n.cancel}
        </Button>
        <Button
          disabled={!from || !to}
          onClick={() =>
            from && to
              ? navigator.pop({ start: CalendarDays.localDayOf(from), end: CalendarDays.localDayOf(to) })
              : undefined
          }
          style={{ color: focus }}
        >
          {l10n.search}
        </Button>
      </Box>
    </Paper>
  );
}

/** Opens the range picker from `first` to 1 January 2100; settles with the range, or none. */
export function showServiceRangePicker(
  navigator: NavigatorState,
  title: string,
  first: CalendarDate,
  initial: DayRange,
  language: string,
): Promise<DayRange | undefined> {
  // The type argument must match the object the confirm button pops, since that value settles this
  // promise.
  return showDialog<DayRange>(navigator, () => (
    <RangePicker title={title} first={first} initial={initial} language={language} />
  ));
}
