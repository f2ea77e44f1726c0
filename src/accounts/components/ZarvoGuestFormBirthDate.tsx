/*
 * Shows a birth date in a read-only field and lets the user change it in a calendar dialog. A
 * click, Enter or Space opens the dialog, which keeps its own selection and returns it through the
 * navigator only on Ok. Dates are converted on the way in and on the way back, because the
 * calendar and the holder express a day differently.
 */
import 'react-day-picker/style.css';
import { Box, Button, Paper } from '@mui/material';
import { type CSSProperties, useRef, useState } from 'react';
import { DayPicker, type DayPickerLocale } from 'react-day-picker';
import { da, de, enUS, es, fr, it, ja, pt, ru, sq } from 'react-day-picker/locale';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeTextField } from '../../ui/CreativeTextField';
import { FaIcon } from '../../ui/FaIcon';
import { radius, space } from '../../ui/tokens';
import { formatBirthDate } from './ZarvoGuestFormRules';

const CALENDAR = { codePoint: 61555, style: 'regular' } as const;
const LOCALES: Record<string, Partial<DayPickerLocale>> = { da, de, en: enUS, es, fr, it, ja, pt, ru, sq };
// The picker speaks local midnights; a birth date is 12:00 UTC of its day. Both stand for a day only.
const FIRST = new Date(1900, 0, 1);
/**
 * This day itself can still be picked, since the "after" matcher excludes its own date; the rest
 * of January 2100 is disabled.
 */
const LAST = new Date(2100, 0, 1);

/**
 * Reads the UTC parts, because noon UTC on 17 May is already 18 May on a local clock at UTC+13.
 */
const toPickerDate = (birth: Date) =>
  new Date(birth.getUTCFullYear(), birth.getUTCMonth(), birth.getUTCDate());
/**
 * Reads the local parts, because local midnight on 3 May at UTC+2 is still 2 May in UTC.
 */
const toBirthDate = (picked: Date) =>
  new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate(), 12));

/**
 * Tries the whole tag, then its language part, then English: "pt-BR" and "pt_BR" both end at pt,
 * and "zh" at enUS.
 */
function pickerLocale(tag: string): Partial<DayPickerLocale> {
  return LOCALES[tag] ?? LOCALES[tag.split(/[-_]/)[0] ?? ''] ?? enUS;
}

function BirthDateDialog({ initial, locale }: { initial: Date; locale: string }) {
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The initial day starts selected, so Ok without a click returns it. Clicking the selected day
  // again clears it, which disables Ok.
  const [picked, setPicked] = useState<Date | undefined>(initial);
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // These custom properties colour the picker's own style sheet; the cast is needed because
  // CSSProperties does not know their names.
  const theme = {
    '--rdp-accent-color': focus,
    '--rdp-accent-background-color': HexColor.css(manager.homeBackgroundColor),
  } as CSSProperties;
  return (
    <Paper
      elevation={0}
      data-testid="birth-date-dialog"
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: `${radius._2xl}px`,
        p: `${space.lg}px`,
      }}
    >
      <DayPicker
        style={theme}
        mode="single"
        captionLayout="dropdown"
        locale={pickerLocale(locale)}
        selected={picked}
        onSelect={(date) => setPicked(date ?? undefined)}
        defaultMonth={picked ?? initial}
        startMonth={FIRST}
        endMonth={LAST}
        disabled={[{ before: FIRST }, { after: LAST }]}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${space.sm}px` }}>
        <Button onClick={() => nav.pop()} sx={{ color: focus }}>
          {l10n.cancel}
        </Button>
        <Button onClick={() => nav.pop(picked)} disabled={!picked} sx={{ color: focus }}>
          {l10n.ok}
        </Button>
      </Box>
    </Paper>
  );
}

export interface ZarvoGuestFormBirthDateProps {
  value: Date | undefined;
  /**
   * Gets 12:00 UTC of the chosen day, and is not called on cancel.
   */
  onPicked: (birthDate: Date) => void;
  hint: string;
  /**
   * Language tag for the calendar; the field's text does not depend on it.
   */
  locale: string;
}

/** The birth date: shown as "dd/MM/yyyy", never typed, picked from a calendar of 1900 to 2100. */
export function ZarvoGuestFormBirthDate({ value, onPicked, hint, locale }: ZarvoGuestFormBirthDateProps) {
  const nav = useNavigator();
  // A ref changes at once, without waiting for a render, so a second click or a repeated key
  // cannot open another dialog.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    const today = platform().clock.now();
    // Without a date the calendar opens on today's local day.
    const initial = value
      ? toPickerDate(value)
      : new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const picked = await showDialog<Date>(nav, () => <BirthDateDialog initial={initial} locale={locale} />);
    opening.current = false;
    // Cancelling keeps the date there was.
    if (picked instanceof Date) onPicked(toBirthDate(picked));
  };
  return (
    <Box
      sx={{ cursor: 'pointer' }}
      onClick={() => void open()}
      onKeyDown={(event) => {
        // Key presses in the read-only input bubble up to this box, so the calendar can be opened
        // from the keyboard too.
        if (event.key === 'Enter' || event.key === ' ') void open();
      }}
    >
      <CreativeTextField
        value={formatBirthDate(value)}
        hint={hint}
        readOnly
        ignoreValidation
        icon={<FaIcon glyph={CALENDAR} size={20} />}
      />
    </Box>
  );
}
