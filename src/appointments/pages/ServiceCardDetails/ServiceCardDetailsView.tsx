/*
 * Draws the booking page of one service from the state it is given, and keeps no state of its own
 * beyond a module-wide store of date formats. The header and the card area are built first as
 * separate elements, because each turns into a skeleton under its own condition, and are then
 * placed in a scrolling body inside the scaffold. Taps go straight to the callbacks in the props,
 * which decide whether anything happens.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import type { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import type { WorkPerformance } from '../../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { type CalendarDate, GridSlotsConfig } from '../../../reservations';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { LoadImage } from '../../../ui/LoadImage';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../../ui/tokens';
import { OperatorCardGrid } from '../../components/OperatorCardGrid';
import { Employee } from '../../models/Employee';
import { DrawnCards } from './DrawnCards';
import type { ServiceCardDetailsState } from './useServiceCardDetails';

/**
 * Side of the square picture in pixels, used for both the frame and the image so that they match.
 */
const PICTURE = 104;
const PLACEHOLDER_CARDS = 4;
const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const CHEVRON_RIGHT = { codePoint: 0xf054, style: 'solid' } as const;

// Making a date format costs far more than using one, and the header draws three. A calendar date
// is written as the UTC day of the same fields, so a kept format never depends on the device zone.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
/**
 * Formats are kept per language and weekday choice, so "it|false" serves both ends of the range
 * and "it|true" the current day. The map lives as long as the module and gains at most two entries
 * per language.
 */
function dayText(day: CalendarDate, language: string, weekday: boolean): string {
  const key = `${language}|${weekday}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      ...(weekday ? { weekday: 'short' } : {}),
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
    dateFormats.set(key, format);
  }
  // Starting from the epoch leaves the time at midnight UTC. `setUTCFullYear` takes the year
  // literally, whereas `Date.UTC` would read 0 to 99 as 1900 to 1999. The month drops by one
  // because `Date` counts from 0: year 2025, month 3, day 9 becomes 2025-03-09T00:00Z, written
  // "dom 9 mar 2025" in Italian with the weekday.
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month - 1, day.day);
  return format.format(utc);
}

function shortDate(day: CalendarDate, language: string): string {
  return dayText(day, language, false);
}

function shortDateWithWeekday(day: CalendarDate, language: string): string {
  return dayText(day, language, true);
}

/**
 * Extends the hook's state, so the page can spread the hook's result and add just these three.
 */
export interface ServiceCardDetailsViewProps extends ServiceCardDetailsState {
  workPerformance: WorkPerformance;
  trevola: Trevola;
  user: ZarvoAppUser;
}

/** The service's picture, the range and availability buttons, the day between its arrows, and the cards. */
export function ServiceCardDetailsView({
  workPerformance,
  trevola,
  user,
  range,
  currentDay,
  language,
  loading,
  operators,
  calendar,
  cards,
  notify,
  allowPrevious,
  allowNext,
  onPickRange,
  onShowAvailability,
  onPreviousDay,
  onNextDay,
}: ServiceCardDetailsViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  const focusFill = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // An arrow that isn't allowed is marked by its colour and `aria-disabled` alone. The button
  // still takes the tap, and the hook's callback then does nothing; a different caller of this
  // view has to guard its callbacks in the same way.
  const arrowColour = (allowed: boolean) =>
    allowed ? focusFill : manager.readableOnPage(manager.disableColor, ICON_CONTRAST);
  // Without `minWidth: 0` the library's own minimum width for buttons would apply, and the two
  // would have less room to shrink beside the picture.
  const headerButton = {
    height: 32,
    minWidth: 0,
    px: `${space.sm}px`,
    borderRadius: `${radius.sm}px`,
  } as const;

  const header = (
    <Box data-testid="service-header" sx={{ display: 'flex', gap: `${space.lg}px`, p: `${space.lg}px` }}>
      <Box
        sx={{
          width: PICTURE,
          height: PICTURE,
          borderRadius: `${radius.lg}px`,
          overflow: 'hidden',
          flexShrink: 0,
        }}
        style={{ background: '#ffffff' }}
      >
        {LoadImage.withinImage(workPerformance.imagePathAsThumb, {
          width: PICTURE,
          height: PICTURE,
          fit: 'cover',
          alt: '',
        })}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: `${space.sm}px`,
        }}
      >
        <Box sx={{ display: 'flex', gap: `${space.sm}px` }}>
          <Button
            variant="contained"
            disableElevation
            data-testid="range-button"
            onClick={onPickRange}
            sx={headerButton}
            style={{ background: focusFill }}
          >
            <Box component="span" style={{ ...onFocus, fontSize: 10 }}>
              {`${shortDate(range.start, language)} - ${shortDate(range.end, language)}`}
            </Box>
          </Button>
          <Button
            variant="contained"
            disableElevation
            data-testid="availability-button"
            onClick={onShowAvailability}
            sx={headerButton}
            style={{ background: focusFill }}
          >
            <Box component="span" style={{ ...onFocus, fontSize: 10 }}>
              {l10n.availability}
            </Box>
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconButton
            aria-label={l10n.previousDay}
            aria-disabled={!allowPrevious}
            data-testid="previous-day"
            onClick={onPreviousDay}
          >
            <FaIcon glyph={CHEVRON_LEFT} size={18} color={arrowColour(allowPrevious)} />
          </IconButton>
          <Typography data-testid="current-day" sx={{ fontSize: fontSize.md }} style={onBackground}>
            {shortDateWithWeekday(currentDay, language)}
          </Typography>
          <IconButton
            aria-label={l10n.nextDay}
            aria-disabled={!allowNext}
            data-testid="next-day"
            onClick={onNextDay}
          >
            <FaIcon glyph={CHEVRON_RIGHT} size={18} color={arrowColour(allowNext)} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );

  // Loading has to be tested first: during the first load the list of cards is empty as well, and
  // the no-availability message would show before anything is known. While a new range loads, the
  // old cards are still in the props but give way to the placeholders. Those get an empty employee
  // and no slots, so they show the shape of a card without a name.
  const cardList = loading ? (
    CreativeUtils.wrapSkeletonizer(
      <Box>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <OperatorCardGrid
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders only
            key={i}
            user={user}
            day={currentDay}
            trevola={trevola}
            employee={new Employee()}
            gridSlotsConfig={new GridSlotsConfig([])}
            notifyMe={false}
            workPerformance={workPerformance}
          />
        ))}
      </Box>,
      true,
    )
  ) : cards.length === 0 ? (
    <Typography
      data-testid="no-availability"
      sx={{ mt: `${space._2xl}px`, textAlign: 'center', fontSize: fontSize.xl }}
      style={onBackground}
    >
      {l10n.no_availability_in_date}
    </Typography>
  ) : (
    <DrawnCards
      cards={cards}
      calendar={calendar}
      operators={operators}
      day={currentDay}
      user={user}
      trevola={trevola}
      notify={notify}
      workPerformance={workPerformance}
    />
  );

  // The header turns into a skeleton only until the operators are first known. A change of range
  // sets `loading` again but keeps the operators, so the header stays readable while the cards
  // below are replaced. A failed first load leaves an empty list, not undefined, and ends the
  // loading, so the header is drawn then too.
  const body = (
    <Box sx={{ height: '100%', overflow: 'auto' }}>
      {CreativeUtils.wrapSkeletonizer(header, loading && operators === undefined)}
      <Box data-testid="operator-cards" sx={{ px: `${space.lg}px`, pt: `${space.sm}px`, pb: '64px' }}>
        {cardList}
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold trevola={trevola} title={workPerformance.name} showCartButton={false} body={body} />
  );
}
