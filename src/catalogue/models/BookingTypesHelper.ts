import { BookingTypes } from './BookingTypes';

/** The server writes the booking type of a service in Italian or in English, in any letter case. */
function getBookingType(text?: string | null): BookingTypes {
  switch (text?.toLowerCase()) {
    case 'capienza':
    case 'capacity':
      return BookingTypes.capacity;
    case 'esclusiva':
    case 'exclusive':
      return BookingTypes.exclusive;
    case 'aggregato':
    case 'aggregate':
      return BookingTypes.aggregate;
    default:
      return BookingTypes.single;
  }
}

export const BookingTypesHelper = {
  getBookingType,
  /** A capacity service is booked as a place reservation, not as an appointment. */
  isCapacity: (text?: string | null): boolean => getBookingType(text) === BookingTypes.capacity,
  isExclusive: (text?: string | null): boolean => getBookingType(text) === BookingTypes.exclusive,
  isAggregate: (text?: string | null): boolean => getBookingType(text) === BookingTypes.aggregate,
};
