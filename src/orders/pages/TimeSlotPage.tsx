/*
 * Loads the hours of an order slot for one day and lets the customer pick one, handing the choice
 * back as the value its route is popped with. The page component turns the load state into a
 * spinner, a message or a list of days, and each listed day draws its own grid of hour buttons.
 * Whether an hour can be tapped is decided by the day's model against the platform clock. Nothing
 * is stored: the caller learns the result from the navigator.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadingCard } from '../../catalogue';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { getOrderSlotResponseList, type OrderDay } from '../api/getOrderSlotResponseList';
import type { OrderSlot } from '../models/OrderSlot';
import type { OrderSlotResponse } from '../models/OrderSlotResponse';

export interface TimeSlotPageProps {
  orderSlot: OrderSlot | undefined;
  trevola: Trevola;
  date: OrderDay;
}

const HOURS_PER_ROW = 4;
const DAY_GAP = 16;
/**
 * Anchored at both ends, so a text with anything after the day, such as "2026-03-02T00:00", does
 * not match.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" as "dd/MM/yyyy"; none for another text (such a day cannot be shown). */
function displayDay(date: string | undefined): string | undefined {
  // The groups are year, month and day, put back in reverse: "2026-03-02" becomes "02/03/2026". No
  // date is built, so no time zone can shift the day.
  const match = date === undefined ? null : DAY.exec(date);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : undefined;
}

function CentredMessage({ text }: { text: string }) {
  const manager = useTrevolaLayoutManager();
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography
        role="alert"
        sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}
        style={{ color: manager.readableOnPage(manager.focusColor, TEXT_CONTRAST) }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function DayHours({ day, shown }: { day: OrderSlotResponse; shown: string }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Taken from the platform rather than from Date, so that a test can fix the time.
  const clock = platform().clock;
  const primary = HexColor.css(manager.primaryColor);
  const disable = HexColor.css(manager.disableColor);
  // The theme's disabled text colour, or white when it has none, is passed through readableCss
  // together with the background it will stand on.
  const disabledText = readableCss(manager.onDisableTextStyle.color ?? '#FFFFFF', disable);
  // The same text is the visible heading and the section's accessible name, so the two cannot
  // drift apart.
  const header = `${l10n.hourAvailability} ${shown}`.toUpperCase();
  return (
    <Box component="section" aria-label={header} data-testid="time-slot-day">
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 16, mb: `${space.sm}px` }}
        style={{ color: manager.readableOnPage(manager.primaryColor) }}
      >
        {header}
      </Typography>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${HOURS_PER_ROW}, 1fr)`,
          gap: `${space.sm}px`,
        }}
      >
        {[...(day.hourCountMap ?? new Map()).keys()].map((hour) => {
          // Decided by the day's own rule, which weighs orders and time together. With a maximum
          // of 2, an hour holding 2 is refused and one with a null count is accepted; a day
          // without a maximum offers nothing. The buttons follow the map's insertion order, so no
          // sorting takes place here.
          const enabled = day.canPick(hour, clock);
          return (
            <ButtonBase
              key={hour}
              disabled={!enabled}
              onClick={() => navigator.pop(`${day.date} ${hour}`)}
              sx={{
                aspectRatio: '2 / 1',
                borderRadius: '8px',
                fontWeight: 700,
                fontSize: 16,
                background: enabled ? primary : disable,
                color: enabled ? readableCss('#FFFFFF', primary) : disabledText,
              }}
            >
              {hour}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The hours of one day of an order slot with the orders each already holds; a tap on a free hour
 * that starts at least a minute from now closes the page with "yyyy-MM-dd HH:mm".
 */
export function TimeSlotPage({ orderSlot, trevola, date }: TimeSlotPageProps) {
  const l10n = useAppLocalizations();
  // The date is listed by its year, month and day, so a new object for the same day does not start
  // another load.
  const state = useLoad(
    () => {
      // A rejected promise, not a throw, so a tenant without an id takes the same path as a failed
      // request and ends in the error message below.
      if (trevola.id === undefined) return Promise.reject(new Error('The tenant has no id'));
      return getOrderSlotResponseList(trevola.id, date, date, orderSlot);
    },
    [trevola, date.year, date.month, date.day, orderSlot],
    { failureMessage: 'The hours of the day could not be loaded' },
  );
  // Days whose date cannot be displayed are dropped here, and the rest are paired with their
  // display text so that it is worked out once.
  const days =
    state.status === 'data'
      ? state.data.flatMap((day) => {
          const shown = displayDay(day.date);
          // An empty array makes flatMap leave the day out; a one-element array keeps it.
          return shown === undefined ? [] : [{ day, shown }];
        })
      : [];
  let body: ReactNode;
  // The order matters: the list of days is also empty while loading and after an error, so both
  // must be ruled out before emptiness can mean that there are no slots.
  if (state.status === 'loading') body = LoadingCard.makeCenterLoading();
  else if (state.status === 'error') {
    // Anything can be thrown in JavaScript, so a value that is not an Error is shown as its string
    // form.
    const reason = state.error instanceof Error ? state.error.message : String(state.error);
    body = <CentredMessage text={`Error: ${reason}`} />;
  } else if (days.length === 0) body = <CentredMessage text={l10n.noTimeSlot} />;
  else {
    // The list scrolls inside the page body, because several days of hours can be taller than the
    // screen.
    body = (
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: `${DAY_GAP}px`,
        }}
      >
        {days.map(({ day, shown }) => (
          <DayHours key={day.date} day={day} shown={shown} />
        ))}
      </Box>
    );
  }
  // The scaffold surrounds every state, so the title and the back arrow are there during loading
  // and after an error too.
  return <TrevolaScaffold trevola={trevola} title={l10n.choose_slot} body={body} showCartButton={false} />;
}
