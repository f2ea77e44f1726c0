export enum GuestType {
  PRIVATE = 'PRIVATE',
  BUSINESS = 'BUSINESS',
}

/** Only the exact text "BUSINESS" makes a business customer; any other text a private one. */
export function guestTypeOf(text: string): GuestType {
  return text === GuestType.BUSINESS ? GuestType.BUSINESS : GuestType.PRIVATE;
}
