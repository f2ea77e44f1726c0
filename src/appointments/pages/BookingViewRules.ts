import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Employee } from '../models/Employee';

/** The enabled operators by id, on a copy: the answer's list stays as it came. */
function activeOperators(operators: readonly Employee[] | undefined): Employee[] {
  return (operators ?? []).filter((e) => e.enabled).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/** Plain code-unit order, not the locale's: upper case comes before lower case. */
function byName(a: WorkPerformance, b: WorkPerformance): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function bookableServices(services: readonly WorkPerformance[] | undefined): WorkPerformance[] {
  return (services ?? []).filter((s) => s.enabled === true).sort(byName);
}

const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

/**
 * The pod's label: the first name when it is not blank, then a blank and the last name when that is
 * not blank. A blank first name thus leaves the leading blank.
 */
function podName(employee: Employee): string {
  let name = isBlank(employee.firstName) ? '' : (employee.firstName ?? '');
  if (!isBlank(employee.lastName)) name += ` ${employee.lastName}`;
  return name;
}

export const BookingViewRules = { activeOperators, bookableServices, podName };
