import { memo, startTransition, useEffect, useState } from 'react';
import type { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import type { WorkPerformance } from '../../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { type CalendarDate, CalendarDays } from '../../../reservations';
import type { ServiceCalendar } from '../../api/workPerformanceCalendar';
import { OperatorCardGrid } from '../../components/OperatorCardGrid';
import type { Employee } from '../../models/Employee';
import type { OperatorCardModel } from '../ServiceCardDetailsRules';

/** Operator cards added per frame: a large merchant's twenty arrive over a few frames, none long. */
export const CARDS_PER_FRAME = 4;

/**
 * How many of `total` cards to draw: `CARDS_PER_FRAME` at first, then as many more at each frame,
 * from the first again whenever one of `drawnFor` changes (another day, another calendar). Each
 * step renders in a transition, so React can pause it for a frame or a tap.
 */
function useCardsDrawn(total: number, drawnFor: readonly unknown[]): number {
  const [state, setState] = useState({ drawnFor, count: CARDS_PER_FRAME });
  const same =
    state.drawnFor.length === drawnFor.length && state.drawnFor.every((d, i) => Object.is(d, drawnFor[i]));
  if (!same) setState({ drawnFor, count: CARDS_PER_FRAME });
  const count = same ? state.count : CARDS_PER_FRAME;
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setState((s) => ({ ...s, count: s.count + CARDS_PER_FRAME }))),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}

/** A card already drawn is not drawn again while the next ones arrive: its props stay the same. */
const OperatorCard = memo(OperatorCardGrid);

interface DrawnCardsProps {
  cards: readonly OperatorCardModel[];
  calendar: ServiceCalendar | undefined;
  operators: Employee[] | undefined;
  day: CalendarDate;
  user: ZarvoAppUser;
  trevola: Trevola;
  notify: boolean;
  workPerformance: WorkPerformance;
}

/** The day's cards, a few more at each frame; only this list renders again as they arrive. */
export function DrawnCards({
  cards,
  calendar,
  operators,
  day,
  user,
  trevola,
  notify,
  workPerformance,
}: DrawnCardsProps) {
  const dayKey = CalendarDays.key(day);
  const drawn = useCardsDrawn(cards.length, [calendar, operators, dayKey]);
  return cards
    .slice(0, drawn)
    .map((card) => (
      <OperatorCard
        key={`${dayKey}_${String(card.operator.id)}`}
        user={user}
        day={day}
        trevola={trevola}
        employee={card.operator}
        gridSlotsConfig={card.grid}
        notifyMe={notify}
        workPerformance={workPerformance}
        initialExpanded={card.initialExpanded}
      />
    ));
}
