/** Where a cross-selling banner is meant to appear; values are the JSON names, in index order. */
export enum BannerPosition {
  afterAppointment = 'after_appointment',
  afterOrder = 'after_order',
  afterReservation = 'after_reservation',
  absent = '-',
}

export const bannerPositionValues: readonly BannerPosition[] = Object.values(BannerPosition);
