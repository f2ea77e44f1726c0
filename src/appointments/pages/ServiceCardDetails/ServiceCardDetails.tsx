/*
 * Joins the hook that loads and keeps the page's state to the view that draws it. The state goes
 * over whole as props, so a field added to it reaches the view without a change here.
 */
import type { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import type { WorkPerformance } from '../../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { CalendarLegend } from './CalendarLegend';
import { ServiceCardDetailsView } from './ServiceCardDetailsView';
import { type ServiceCardDetailsDeps, useServiceCardDetails } from './useServiceCardDetails';

export { CARDS_PER_FRAME } from './DrawnCards';
export type { ServiceCardDetailsDeps } from './useServiceCardDetails';

export interface ServiceCardDetailsProps {
  workPerformance: WorkPerformance;
  trevola: Trevola;
  user: ZarvoAppUser;
  /**
   * When this is left out, the hook falls back to its own default calls.
   */
  deps?: ServiceCardDetailsDeps;
}

/** Booking by service: a day's operators with their free slots, the range and the day. */
export function ServiceCardDetails({ workPerformance, trevola, user, deps }: ServiceCardDetailsProps) {
  const details = useServiceCardDetails(workPerformance, trevola, user, <CalendarLegend />, deps);
  return (
    <ServiceCardDetailsView workPerformance={workPerformance} trevola={trevola} user={user} {...details} />
  );
}
