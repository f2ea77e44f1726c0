export { BusinessActivityFuture } from './api/BusinessActivityFuture';
export { BusinessLocationFuture } from './api/BusinessLocationFuture';
export { ReservationFuture } from './api/ReservationFuture';
export { BusinessActivityHour, type BusinessActivityHourInit } from './models/BusinessActivityHour';
export { BusinessActivityHourJson } from './models/BusinessActivityHourJson';
export { BusinessActivityHourList } from './models/BusinessActivityHourList';
export { BusinessActivityList } from './models/BusinessActivityList';
export { BusinessHourRange, type BusinessHourRangeInit } from './models/BusinessHourRange';
export { BusinessLocationDay, type BusinessLocationDayInit } from './models/BusinessLocationDay';
export { BusinessLocationDayJson } from './models/BusinessLocationDayJson';
export { BusinessLocationDayList } from './models/BusinessLocationDayList';
export { GridSlotsConfig } from './models/GridSlotsConfig';
export { PaymentMode } from './models/PaymentMode';
export { PaymentModesHelper } from './models/PaymentModesHelper';
export { Reservation, type ReservationInit } from './models/Reservation';
export { ReservationBookBO } from './models/ReservationBookBO';
export { ReservationErrorsInfo } from './models/ReservationErrorsInfo';
export { ReservationException } from './models/ReservationException';
export { ReservationJson } from './models/ReservationJson';
export { ReservationList } from './models/ReservationList';
export { ReservationState } from './models/ReservationState';
export { readCalendarEventKey } from './models/readCalendarEventKey';
export { SlotTableEntry } from './models/SlotTableEntry';
export { type ActivityTapContext, onBusinessActivityTap } from './pages/ActivitiesViewTap';
export { CalendarDays } from './pages/CalendarDays';
export { CalendarTableEvent } from './pages/CalendarTableEvent';
export {
  type CalendarTablePageProps,
  type CalendarTransition,
  CalendarTransitions,
  openCalendarTablePage,
} from './pages/CalendarTablePage';
export { BOOK_APPOINTMENT_ROUTE, BOOK_RESERVATION_ROUTE, BookingService } from './services/BookingService';
export { GridSlotsService, InvalidBusinessHourException } from './services/GridSlotsService';
export { ReservationStateHelper, type TimeToEventText } from './services/ReservationStateHelper';
export { ReservationsHelper } from './services/ReservationsHelper';
export { type CalendarDate, TimeSlotService } from './services/TimeSlotService';
