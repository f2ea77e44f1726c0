/*
 * Lets a user pick a part of the day for a free-slot notice and hands the pick back as the result
 * of a promise. showNotifyMeDialog puts the dialog on the navigator; the choice lives in the
 * dialog's own state until one of its two buttons pops the route. Both buttons can settle the
 * promise with undefined: close does so in every case, proceed while no radio is chosen, so
 * callers must check for it before they send anything.
 */
import { Box, Button, FormControlLabel, Paper, Radio, RadioGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { NotifyMeOption } from '../../reservations/models/NotifyMeOption';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, radius, space } from '../../ui/tokens';

const BELL = { codePoint: 0xf0f3, style: 'solid' } as const;
/**
 * Display order of the radios; each entry doubles as React key and, as a string, as the radio's
 * value.
 */
const OPTIONS = [NotifyMeOption.morning, NotifyMeOption.afternoon, NotifyMeOption.anytime] as const;

/** The message key of an option: above 1 any time, 1 the afternoon, else the morning. */
export function notifyMeStringKey(index: number): 'morning' | 'afternoon' | 'anytime' {
  if (index > 1) return 'anytime';
  return index === 1 ? 'afternoon' : 'morning';
}

/**
 * Asks for which part of the day a free-slot notice is wanted; closes with it, or with nothing. The
 * dialog route's barrier blurs the page behind.
 */
export function NotifyMeDialog() {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Undefined means that nothing is chosen yet. The group gets an empty string for it, since an
  // undefined value would make MUI treat the group as uncontrolled and then warn when the first
  // pick arrives. The check is against undefined rather than for truthiness, so a numeric option
  // of 0 would still count as a pick. Radio values are strings in the DOM, so a pick comes back
  // through Number.
  const [chosen, setChosen] = useState<NotifyMeOption | undefined>(undefined);
  // Two variants of the focus colour: this one takes the icon contrast and colours the bell, the
  // checked radio and the proceed button's fill; the next one uses the default contrast and serves
  // the title and the close label.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const focusText = manager.readableOnPage(manager.focusColor);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  return (
    <Paper
      elevation={0}
      data-testid="notify-me-dialog"
      sx={{
        position: 'relative',
        borderRadius: `${radius.xl}px`,
        width: 'min(360px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        p: `${space.xl}px`,
      }}
      style={{ background: HexColor.css(manager.homeBackgroundColor) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FaIcon glyph={BELL} size={40} color={focus} />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: `${space.lg}px`, textAlign: 'center', fontSize: fontSize._2xl }}
        style={{ color: focusText }}
      >
        {l10n.notify_free_seats_time_slot_question}
      </Typography>
      <Typography sx={{ mt: `${space.lg}px` }} style={onBackground}>
        {l10n.notify_free_seats_time_slot}
      </Typography>
      <RadioGroup
        sx={{ mt: `${space.sm}px` }}
        value={chosen === undefined ? '' : String(chosen)}
        onChange={(event) => setChosen(Number(event.target.value) as NotifyMeOption)}
      >
        {OPTIONS.map((option) => (
          <FormControlLabel
            key={option}
            value={String(option)}
            control={<Radio sx={{ '&.Mui-checked': { color: focus } }} />}
            label={l10n[notifyMeStringKey(option)]}
            style={{ color: onBackground.color }}
          />
        ))}
      </RadioGroup>
      <Box sx={{ mt: `${space.lg}px`, display: 'flex', justifyContent: 'flex-end', gap: `${space.sm}px` }}>
        <Button onClick={() => navigator.pop()} style={{ color: focusText }}>
          {l10n.close_label}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigator.pop(chosen)}
          sx={{ borderRadius: `${radius.sm}px` }}
          style={{ background: focus }}
        >
          <Box component="span" style={onFocus}>
            {l10n.proceed}
          </Box>
        </Button>
      </Box>
    </Paper>
  );
}

/** Opens the dialog over the page; settles with the chosen part of the day, or none. */
export function showNotifyMeDialog(navigator: NavigatorState): Promise<NotifyMeOption | undefined> {
  return showDialog<NotifyMeOption>(navigator, () => <NotifyMeDialog />);
}
