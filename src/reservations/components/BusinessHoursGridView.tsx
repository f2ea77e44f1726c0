/*
 * Shows a location's picture, its hours as selectable buttons, and a footer with a status line and
 * at most one action. The selected hour is the central state: a tap sets or clears it, and a new
 * hours array resets it. The imported rules turn an hour and its selection into colour roles, a
 * line key and an action; roleLook and borderColour then turn the roles into colours from the
 * layout manager. Nothing is booked here: pressing the action hands the selected hour to the
 * parent's callback.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper, TEXT_CONTRAST } from '../../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { radius, space } from '../../ui/tokens';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import {
  capacityLeftOf,
  capacityLine,
  type HourColour,
  type HourFill,
  hourAction,
  hourBackground,
  hourBorder,
} from './LocationCardRules';

export interface BusinessHoursGridViewProps {
  businessLocation: BusinessLocation;
  /** The current day's hours, already sorted; a new list clears the selection. */
  hours: readonly BusinessActivityHour[];
  /**
   * Receives the selected hour when its action is not 'book'; onReserve receives it when it is.
   */
  onNotifyMe: (hour: BusinessActivityHour) => void;
  onReserve: (hour: BusinessActivityHour) => void;
  /**
   * Hides the grid while the picture and footer stay. It does not clear the selection; only a new
   * array or a tap does that.
   */
  loading?: boolean;
  /** A request of the action button is under way. */
  busy?: boolean;
}

const PICTURE_HEIGHT = 160;
/**
 * Shared by the footer row and its button, so the layout does not shift when the action appears or
 * goes.
 */
const FOOTER_HEIGHT = 32;
const PLACEHOLDER = 'img/placeholder.png';
const WHITE = 0xffffffff;

interface RoleLook {
  fill: number;
  text: CSSProperties;
}

/** The fill of a colour role and its text style, the text kept readable on the fill. */
function roleLook(manager: TrevolaLayoutManager, role: HourFill): RoleLook {
  // Fill and text style are chosen as a pair, so the text is corrected against the fill it really
  // sits on. Any role other than focus and secondary takes the disable pair.
  const [fill, style] =
    role === 'focus'
      ? [manager.focusColor, manager.onFocusTextStyle]
      : role === 'secondary'
        ? [manager.secondaryColor, manager.onSecondaryTextStyle]
        : [manager.disableColor, manager.onDisableTextStyle];
  const css = LayoutConversions.parseUITextStyle(style);
  const colour = UiUtils.colorFromHexOrNull(style.color) ?? WHITE;
  // The adjusted colour comes after the spread so that it replaces the one parsed from the style.
  return {
    fill,
    text: {
      ...css,
      color: HexColor.css(ColorHelper.readableColor(colour, fill, { minContrast: TEXT_CONTRAST })),
    },
  };
}

/**
 * 'onDisable' is the one border role that is not a fill: it takes the text colour of the disabled
 * style, or the focus colour if there is none. The tests expect it on a selected hour with 0
 * places, whose fill stays the disable colour, so the border is what shows the selection. The
 * other roles reuse roleLook's fill.
 */
function borderColour(manager: TrevolaLayoutManager, role: HourColour): string {
  if (role === 'onDisable') {
    const own = UiUtils.colorFromHexOrNull(manager.onDisableTextStyle.color);
    return HexColor.css(own ?? manager.focusColor);
  }
  return HexColor.css(roleLook(manager, role).fill);
}

/**
 * The location's picture, the day's hours as a grid of buttons coloured by the places left, the line
 * naming the selected hour's state and its one action.
 */
export function BusinessHoursGridView({
  businessLocation,
  hours,
  onNotifyMe,
  onReserve,
  loading = false,
  busy = false,
}: BusinessHoursGridViewProps) {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  // Gives undefined for an empty list as well as for two or more hours, where the choice is left
  // to the user.
  const single = (list: readonly BusinessActivityHour[]) => (list.length === 1 ? list[0] : undefined);
  const [currentHour, setCurrentHour] = useState<BusinessActivityHour | undefined>(() => single(hours));
  // Every new list clears the selection, so the footer never offers an hour of another day; a list
  // of one hour selects it.
  const [listShown, setListShown] = useState(hours);
  // Setting state during render makes React render again before painting, so an old selection
  // never appears beside new hours; updating listShown ends the repetition. The comparison is by
  // reference: a parent that builds a new array on each of its renders would clear the user's
  // choice every time, even with equal contents.
  if (listShown !== hours) {
    setListShown(hours);
    setCurrentHour(single(hours));
  }
  // Matching is by id, which is also the React key, so ids must be distinct within a list or two
  // buttons would show as pressed.
  const isSelected = (hour: BusinessActivityHour) => currentHour !== undefined && currentHour.id === hour.id;

  const thumb = businessLocation.imagePathAsThumb;
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  // The status line is adjusted against the primary colour, yet this component paints no
  // background of its own, so it relies on being placed on a primary-coloured surface.
  const lineColour = HexColor.css(
    ColorHelper.readableColor(manager.secondaryColor, manager.primaryColor, { minContrast: TEXT_CONTRAST }),
  );
  // The result is a key, not a text; a key outside the three below leaves the line empty while the
  // footer keeps its height.
  const line = capacityLine(hours, loading, currentHour);
  const lineText =
    line === 'choose_slot'
      ? l10n.choose_slot
      : line === 'not_available'
        ? l10n.not_available
        : line === 'no_place_available'
          ? l10n.no_place_available
          : '';
  // Derived from the selection on each render rather than stored, so it disappears with it. By the
  // tests, 3 places left gives 'book', -1 gives 'notify_me', and 0 or -2 gives no button.
  const action = hourAction(currentHour);

  return (
    <Box
      data-testid="business-hours-grid"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Box sx={{ height: PICTURE_HEIGHT, overflow: 'hidden' }} data-testid="location-picture">
        {LoadImage.withinImage(thumb, {
          assetFallback: PLACEHOLDER,
          width: '100%',
          height: PICTURE_HEIGHT,
          fit: 'cover',
          alt: businessLocation.name ?? '',
        })}
      </Box>
      {!loading && hours.length > 0 && (
        <Box
          role="group"
          aria-label={l10n.choose_slot}
          data-testid="hour-grid"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: `${space.sm}px`,
            px: `${space.lg}px`,
            pt: `${space.sm}px`,
            animation: 'tv-hours-in 200ms ease-out',
            '@keyframes tv-hours-in': { from: { transform: 'scale(0)' }, to: { transform: 'none' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {hours.map((hour) => {
            const selected = isSelected(hour);
            // Fill and border are decided separately: with 3 places left, the tests expect an
            // unselected hour to have the disable fill inside a focus border, and both to be focus
            // once selected.
            const look = roleLook(manager, hourBackground(hour, selected));
            const border = borderColour(manager, hourBorder(hour, selected));
            return (
              <Button
                key={hour.id}
                variant="contained"
                disableElevation
                aria-pressed={selected}
                data-capacity-left={capacityLeftOf(hour)}
                data-background={HexColor.css(look.fill)}
                data-border={border}
                onClick={() => setCurrentHour(selected ? undefined : hour)}
                sx={{
                  aspectRatio: '2 / 1',
                  minWidth: 0,
                  p: 0,
                  borderRadius: `${radius.sm}px`,
                  border: '2px solid',
                  textTransform: 'none',
                }}
                style={{
                  ...look.text,
                  background: HexColor.css(look.fill),
                  borderColor: border,
                }}
              >
                {(hour.openTime ?? '').slice(0, 5)}
              </Button>
            );
          })}
        </Box>
      )}
      <Box
        sx={{
          height: FOOTER_HEIGHT,
          mx: `${space.lg}px`,
          my: `${space.sm}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: `${space.sm}px`,
        }}
      >
        <Typography
          component="p"
          role="status"
          data-testid="capacity-line"
          sx={{ m: 0, flex: 1, minWidth: 0 }}
          style={{ ...onPrimary, color: lineColour, fontWeight: 700 }}
        >
          {lineText}
        </Typography>
        {action && currentHour && (
          <ActionButton
            action={action}
            busy={busy}
            manager={manager}
            label={action === 'book' ? l10n.book : l10n.notify_me}
            onPress={() => (action === 'book' ? onReserve(currentHour) : onNotifyMe(currentHour))}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * While busy, the button is disabled so that a second press cannot repeat the callback, and a
 * spinner replaces the text; the aria-label keeps its name for screen readers.
 */
function ActionButton({
  action,
  busy,
  manager,
  label,
  onPress,
}: {
  action: 'book' | 'notify_me';
  busy: boolean;
  manager: TrevolaLayoutManager;
  label: string;
  onPress: () => void;
}) {
  // Booking uses the focus role and notifying the secondary one, the same fills the tests expect
  // on the selected hour's cell.
  const look = roleLook(manager, action === 'book' ? 'focus' : 'secondary');
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      data-testid="hour-action"
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        height: FOOTER_HEIGHT,
        borderRadius: `${radius.sm}px`,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '&.Mui-disabled': { opacity: 0.7 },
      }}
      style={{ ...look.text, background: HexColor.css(look.fill) }}
    >
      {busy ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : label}
    </Button>
  );
}
