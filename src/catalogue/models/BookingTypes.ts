/** How a service is booked. */
export enum BookingTypes {
  single = 'single',
  capacity = 'capacity',
  exclusive = 'exclusive',
  aggregate = 'aggregate',
}
