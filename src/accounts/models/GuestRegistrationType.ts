/** Registration asked for during checkout; the values are the order header's "guestRegistration" texts. */
export enum GuestRegistrationType {
  none = 'NONE',
  standard = 'STANDARD',
  fidelity = 'FIDELITY',
}
