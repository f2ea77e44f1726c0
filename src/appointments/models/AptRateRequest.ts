import type { Appointment } from './Appointment';

/** The customer's rating of one appointment. */
export interface AptRateRequest {
  readonly rating: number;
  readonly appointment: Appointment;
}
