/*
 * Shows a read-only text field that opens a calendar dialog and reports the chosen day to the
 * caller. The field owns the committed day and writes its formatted text into the caller's
 * controller, while the dialog holds a provisional day that leaves it only through the ok button.
 * Days travel as plain year, month and day values and become Date objects just for the picker. The
 * caller limits the calendar with a first day and a predicate, and a fixed last day closes it at
 * the far end.
 */
import 'react-day-picker/style.css';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { DayPicker, type DayPickerLocale } from 'react-day-picker';
import { da, de, enUS, es, fr, it, ja, pt, ru, sq } from 'react-day-picker/locale';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeTextField } from '../../ui/CreativeTextField';
import { FaIcon } from '../../ui/FaIcon';
import { fontSize, radius, space } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';
import { localDayOf, type OrderDay } from '../api/getOrderSlotResponseList';
import { OpensOnTap } from './OpensOnTap';
import type { TextEditingController } from './TextEditingController';

const CALENDAR = { codePoint: 0xf073, style: 'regular' } as const;
const CLEAR = { codePoint: 0xf00d, style: 'solid' } as const;
/**
 * Months count from 1 here, so this is 1 January 2100. The bound is inclusive: the picker can be
 * paged to that January, but only its first day can be offered.
 */
const LAST_DAY: OrderDay = { year: 2100, month: 1, day: 1 };
const LOCALES: Record<string, Partial<DayPickerLocale>> = { da, de, en: enUS, es, fr, it, ja, pt, ru, sq };

export interface DateFieldProps {
  controller: TextEditingController;
  format: (day: OrderDay) => string;
  enabled: boolean;
  initialDate?: OrderDay | null;
  hint: string;
  /** A language tag; the picker's month and weekday names follow it. */
  locale: string;
  onDateSelected: (day: OrderDay | undefined) => void;
  /**
   * Receives the day on which the field was mounted, not the day on which the dialog opens.
   */
  firstDateOf: (today: OrderDay) => OrderDay;
  selectableDayPredicate: (day: OrderDay) => boolean;
  validator?: (day: OrderDay | undefined) => string | null | undefined;
}

// The picker speaks `Date`; these are local midnights of calendar days, read back as days at once.
const toDate = (day: OrderDay) => new Date(day.year, day.month - 1, day.day);
/**
 * Negative when a is earlier, 0 for the same day, positive when a is later. A zero difference
 * falls through to the next unit: 5 March against 28 February of the same year gives 0, then 3 - 2
 * = 1.
 */
const compare = (a: OrderDay, b: OrderDay) => a.year - b.year || a.month - b.month || a.day - b.day;

function pickerLocale(tag: string): Partial<DayPickerLocale> {
  // Tries the whole tag, then the part before the first hyphen or underscore, then English.
  // 'pt_BR' is not a key, so 'pt' is looked up and found; 'nl' matches neither way and ends at
  // enUS.
  return LOCALES[tag] ?? LOCALES[tag.split(/[-_]/)[0] ?? ''] ?? enUS;
}

interface PickerProps {
  /** The field's hint, the dialog's heading. */
  title: string;
  first: OrderDay;
  initial: OrderDay | undefined;
  locale: string;
  selectable: (day: OrderDay) => boolean;
}

function DatePickerDialog({ title, first, initial, locale, selectable }: PickerProps) {
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The provisional choice. Cancel pops without it, so the field's committed day is untouched
  // until ok hands it over.
  const [picked, setPicked] = useState<OrderDay | undefined>(initial);
  // Outlines and arrows in the focus colour need 3:1; today's number and the buttons are text.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const focusText = manager.readableOnPage(manager.focusColor, TEXT_CONTRAST);
  // Both ends are inclusive. The caller's predicate runs last, so it is asked only about days
  // already inside the range.
  const offered = (day: OrderDay) =>
    compare(day, first) >= 0 && compare(day, LAST_DAY) <= 0 && selectable(day);
  // The cast is needed because CSSProperties does not know custom properties; react-day-picker
  // takes its colours from these.
  const theme = {
    '--rdp-accent-color': focus,
    '--rdp-accent-background-color': HexColor.css(manager.homeBackgroundColor),
    '--rdp-today-color': focusText,
  } as CSSProperties;
  // Clicking the selected day again deselects it in single mode, so onSelect receives undefined
  // and ok is disabled until another day is picked. The calendar starts at the picked day's month,
  // or at the first selectable month when there is none.
  return (
    <Paper
      elevation={0}
      data-testid="date-picker-dialog"
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: `${radius._2xl}px`,
        p: `${space.lg}px`,
        '& .rdp-month_caption': { borderBottom: `1px solid ${HexColor.css(manager.primaryColor)}` },
      }}
    >
      <Typography component="h2" sx={{ m: 0, fontSize: fontSize.lg, fontWeight: 700 }}>
        {title}
      </Typography>
      <DayPicker
        style={theme}
        mode="single"
        locale={pickerLocale(locale)}
        selected={picked ? toDate(picked) : undefined}
        onSelect={(date) => setPicked(date ? localDayOf(date) : undefined)}
        defaultMonth={toDate(picked ?? first)}
        startMonth={toDate(first)}
        endMonth={toDate(LAST_DAY)}
        disabled={(date) => !offered(localDayOf(date))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${space.sm}px` }}>
        <Button onClick={() => nav.pop()} sx={{ color: focusText }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => nav.pop(picked)} disabled={!picked} sx={{ color: focusText }}>
          {l10n.ok}
        </Button>
      </Box>
    </Paper>
  );
}

/** A date picked from a calendar that offers only the days the caller allows. */
export function DateField({
  controller,
  format,
  enabled,
  initialDate,
  hint,
  locale,
  onDateSelected,
  firstDateOf,
  selectableDayPredicate,
  validator,
}: DateFieldProps) {
  // The text lives in the controller, not in React state, so this subscription is what redraws the
  // field and its clear button when the text changes.
  useListenable(controller);
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const [value, setValue] = useState<OrderDay | undefined>(initialDate ?? undefined);
  // Today is fixed when the field is built, as the first selectable day derives from it.
  const [today] = useState(() => localDayOf(platform().clock.now()));
  // Mirrors the state on each render, so the dialog builder and the validator read the current day
  // even when their closures come from an earlier render.
  const latest = useRef(value);
  latest.current = value;
  // A ref changes at once, whereas state would wait for a render. A second tap arriving before the
  // dialog has closed therefore finds true and opens no second calendar.
  const opening = useRef(false);
  // The text of the value the field starts with; later values come from the picker.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on the first build
  useEffect(() => {
    // Text the controller already holds wins over the initial day.
    if (initialDate && controller.text === '') controller.text = format(initialDate);
  }, []);

  const open = async () => {
    if (!enabled || opening.current) return;
    opening.current = true;
    const picked = await showDialog<OrderDay>(nav, () => (
      <DatePickerDialog
        title={hint}
        first={firstDateOf(today)}
        initial={latest.current}
        locale={locale}
        selectable={selectableDayPredicate}
      />
    ));
    opening.current = false;
    if (picked) {
      setValue(picked);
      controller.text = format(picked);
    }
    onDateSelected(picked ?? undefined);
  };
  // Empties the day, the text and the caller's value together, as they must describe the same
  // date.
  const clear = () => {
    setValue(undefined);
    controller.clear();
    onDateSelected(undefined);
  };
  // Validation looks at the day, not at the displayed text, and turns an undefined answer into
  // null. Without a validator the field is excluded from validation.
  return (
    <OpensOnTap enabled={enabled} onOpen={() => void open()}>
      <CreativeTextField
        value={controller.text}
        hint={hint}
        enabled={enabled}
        readOnly
        icon={<FaIcon glyph={CALENDAR} size={20} />}
        customValidator={() => (validator ? (validator(latest.current) ?? null) : null)}
        ignoreValidation={!validator}
        suffixIcon={
          enabled && controller.text !== '' ? (
            <IconButton
              aria-label={`${l10n.remove} ${hint}`}
              onClick={(event) => {
                // Keeps the click from bubbling to the surrounding OpensOnTap, whose onOpen shows
                // the calendar; clearing would otherwise also count as a tap on the field.
                event.stopPropagation();
                clear();
              }}
            >
              <FaIcon
                glyph={CLEAR}
                size={18}
                color={manager.readableOnPage(manager.focusColor, ICON_CONTRAST)}
              />
            </IconButton>
          ) : undefined
        }
      />
    </OpensOnTap>
  );
}
