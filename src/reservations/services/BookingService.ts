import { AuthService } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { BookingTypesHelper } from '../../catalogue/models/BookingTypesHelper';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { RouteNames } from '../../navigation/RouteNames';
import { OperatorBookBO } from '../models/OperatorBookBO';
import { ReservationBookBO } from '../models/ReservationBookBO';

export const BOOK_RESERVATION_ROUTE = RouteNames.bookReservation;
export const BOOK_APPOINTMENT_ROUTE = RouteNames.bookAppointment;

export type BookingRouteName = typeof BOOK_RESERVATION_ROUTE | typeof BOOK_APPOINTMENT_ROUTE;

/**
 * Which booking flow a service opens: capacity services book places at an activity, every other
 * service books an appointment with an operator. Callers push the name with the argument of the
 * same service.
 */
export class BookingService {
  private static instance: BookingService | undefined;

  /** The account facade is replaced at every tenant entry, so the user is read at call time. */
  constructor(
    private readonly currentUser: () => ZarvoAppUser | undefined = () => AuthService.instance.currentUser,
  ) {}

  static getInstance(): BookingService {
    BookingService.instance ??= new BookingService();
    return BookingService.instance;
  }

  getBookingRouteName(workPerformance: WorkPerformance): BookingRouteName {
    return BookingTypesHelper.isCapacity(workPerformance.bookingType)
      ? BOOK_RESERVATION_ROUTE
      : BOOK_APPOINTMENT_ROUTE;
  }

  getBookingArguments(
    trevola: Trevola,
    workPerformance: WorkPerformance,
  ): ReservationBookBO | OperatorBookBO {
    if (BookingTypesHelper.isCapacity(workPerformance.bookingType)) {
      return new ReservationBookBO({ workPerformance, trevola });
    }
    return new OperatorBookBO({ workPerformance, user: this.currentUser(), trevola });
  }

  /** Pushes the booking flow of `workPerformance` with its argument. */
  openBooking(navigator: NavigatorState, trevola: Trevola, workPerformance: WorkPerformance): void {
    void navigator.pushNamed(this.getBookingRouteName(workPerformance), {
      arguments: this.getBookingArguments(trevola, workPerformance),
    });
  }
}

/** The booking of a service as the catalogue's book button opens it. */
export function openServiceBookingFlow(
  navigator: NavigatorState,
  trevola: Trevola,
  workPerformance: WorkPerformance,
): void {
  BookingService.getInstance().openBooking(navigator, trevola, workPerformance);
}
