import { ChangeNotifier } from '../../core/ChangeNotifier';

/**
 * Told of every booking the app registers. A location card can stay below the result page (the
 * locations of a tab's only activity are the tab's first page), so it reads its hours again and
 * never offers the seat just taken at the count it showed before.
 */
export class ReservationBookings extends ChangeNotifier {
  private static instance: ReservationBookings | undefined;

  static getInstance(): ReservationBookings {
    ReservationBookings.instance ??= new ReservationBookings();
    return ReservationBookings.instance;
  }

  /** A reservation was registered: the hours shown may have changed. */
  booked(): void {
    this.notifyListeners();
  }
}
