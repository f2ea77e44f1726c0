/*
 * Draws a tile for one day of appointments, with a heading, icon rows and a button that calls back
 * to the owner. The layout turns on whether the day holds exactly one appointment: then the tile
 * is taller and shows service, operator and, if known, the time; otherwise it shows a count and
 * the date. Colours and text styles come from the layout manager, and the tile keeps no state of
 * its own.
 */
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { countedText } from '../../l10n/AppLocalizations';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { space } from '../../ui/tokens';
import type { Appointment } from '../models/Appointment';
import { AppointmentsViewRules as Rules } from './AppointmentsViewRules';

const OPERATOR: FontAwesomeGlyph = { codePoint: 0xf562, style: 'solid' };
const CALENDAR: FontAwesomeGlyph = { codePoint: 0xf133, style: 'solid' };
const SEARCH: FontAwesomeGlyph = { codePoint: 0xf002, style: 'solid' };

export interface AppointmentDayTileProps {
  /**
   * Shown to the user as it stands, after the for_the text, so it must arrive already formatted;
   * it is also exposed as data-day.
   */
  dayKey: string;
  appointments: readonly Appointment[];
  onOpen: () => void;
}

/**
 * Only an undefined subtitle removes the second line. An empty string would still render a
 * paragraph, so callers have to pass undefined to leave it out.
 */
function TileRow({ icon, title, subtitle }: { icon: FontAwesomeGlyph; title: string; subtitle?: string }) {
  const manager = useTrevolaLayoutManager();
  // The parsed style is a plain object, so the subtitle can spread it and override just the font
  // size with 14.
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${space.lg}px`, minHeight: 40 }}>
      <FaIcon glyph={icon} size={24} color={manager.readableOnPage(manager.primaryColor, ICON_CONTRAST)} />
      <Box>
        <Typography component="p" sx={{ m: 0 }} style={style}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography component="p" sx={{ m: 0, opacity: 0.85 }} style={{ ...style, fontSize: 14 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** One day of the customer's appointments: what and with whom for a single one, the count otherwise. */
export function AppointmentDayTile({ dayKey, appointments, onOpen }: AppointmentDayTileProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const heading = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The heading relies on the default contrast of readableOnPage, whereas the icons pass
  // ICON_CONTRAST.
  const focus = manager.readableOnPage(manager.focusColor);
  // Zero appointments take the same path as several: single stays undefined and the heading starts
  // with 0.
  const single = appointments.length === 1 ? appointments[0] : undefined;
  // A missing or blank slot ends up empty and hides the time line; " 10:30 " would be shown as
  // 10:30.
  const slot = single?.startingSlot?.trim() ?? '';
  let operator: ReactNode = null;
  // A single appointment adds this row, and the tile's height follows: 182 instead of 118, which
  // is 64 more.
  if (single) operator = <TileRow icon={OPERATOR} title={Rules.employeeName(single, l10n)} />;
  return (
    <Box
      data-testid="appointment-day-tile"
      data-day={dayKey}
      sx={{ height: single ? 182 : 118, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        role="separator"
        sx={{ height: 2, flexShrink: 0 }}
        style={{ background: HexColor.css(manager.primaryColor) }}
      />
      <Typography
        component="h2"
        data-testid="appointment-day-heading"
        sx={{ m: 0, mt: `${space.sm}px` }}
        style={{ ...heading, color: focus, fontWeight: 700 }}
      >
        {single
          ? Rules.serviceName(single, l10n)
          : `${appointments.length} ${countedText(l10n, 'appointmentsOnThisDate', appointments.length)}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            height: '100%',
          }}
        >
          {operator}
          <TileRow
            icon={CALENDAR}
            title={`${l10n.for_the} ${dayKey}`}
            subtitle={single && slot !== '' ? `${l10n.at_time_of_day} ${slot}` : undefined}
          />
        </Box>
        <IconButton data-testid="appointment-day-open" aria-label={l10n.details} onClick={onOpen}>
          <FaIcon
            glyph={SEARCH}
            size={24}
            color={manager.readableOnPage(manager.focusColor, ICON_CONTRAST)}
          />
        </IconButton>
      </Box>
    </Box>
  );
}
