/*
 * Checks that the booking type of a service decides both the route and the class of its argument,
 * so that the two agree for the same service. The tests build the service with their own user
 * function, which lets them change the signed-in user between calls. The last test uses the shared
 * instance instead, whose user comes from the account facade, and so depends on nobody having
 * signed in within this test process.
 */
import { describe, expect, it } from 'vitest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { OperatorBookBO } from '../models/OperatorBookBO';
import { ReservationBookBO } from '../models/ReservationBookBO';
import { BookingService } from './BookingService';

const tenant = fakeTenant({ id: 7, linkId: 'DEMO000001' });
const signedIn = Object.assign(ZarvoAppUser.empty('DEMO000001'), { isLoggedIn: true, email: 'a@b.it' });

describe('BookingService', () => {
  // An unknown or missing type is not an error: it falls through to the appointment flow, as the
  // last two rows show.
  it.each([
    ['capacity', '/bookReservation', ReservationBookBO],
    ['Capienza', '/bookReservation', ReservationBookBO],
    ['single', '/bookAppointment', OperatorBookBO],
    ['esclusiva', '/bookAppointment', OperatorBookBO],
    ['AGGREGATE', '/bookAppointment', OperatorBookBO],
    ['something else', '/bookAppointment', OperatorBookBO],
    [undefined, '/bookAppointment', OperatorBookBO],
  ])('booking type %j opens %s with its own argument', (bookingType, route, argumentType) => {
    const service = new BookingService(() => signedIn);
    const workPerformance = new WorkPerformance({ id: 3, bookingType });
    expect(service.getBookingRouteName(workPerformance)).toBe(route);
    const argument = service.getBookingArguments(tenant, workPerformance);
    expect(argument).toBeInstanceOf(argumentType);
    // toBe compares identity, so the argument has to hold the very tenant and service passed in,
    // not copies.
    expect(argument.trevola).toBe(tenant);
    expect(argument.workPerformance).toBe(workPerformance);
  });

  it('an appointment carries the user current at the call; a reservation never carries one', () => {
    let current: ZarvoAppUser | undefined;
    // The service receives a function rather than a user, so reassigning current below changes
    // what the next argument carries.
    const service = new BookingService(() => current);
    const appointment = new WorkPerformance({ id: 1, bookingType: 'single' });
    const capacity = new WorkPerformance({ id: 2, bookingType: 'capacity' });

    expect((service.getBookingArguments(tenant, appointment) as OperatorBookBO).user).toBeUndefined();
    current = signedIn;
    expect((service.getBookingArguments(tenant, appointment) as OperatorBookBO).user).toBe(signedIn);
    // The key itself must be absent; a user key holding undefined would fail this check.
    expect(service.getBookingArguments(tenant, capacity)).not.toHaveProperty('user');
  });

  it('makes a new argument at every call and is one instance for the process', () => {
    const service = BookingService.getInstance();
    const workPerformance = new WorkPerformance({ id: 1 });
    expect(service.getBookingArguments(tenant, workPerformance)).not.toBe(
      service.getBookingArguments(tenant, workPerformance),
    );
    expect(BookingService.getInstance()).toBe(service);
    // Before any tenant entry the account facade knows nobody.
    expect((service.getBookingArguments(tenant, workPerformance) as OperatorBookBO).user).toBeUndefined();
  });
});
