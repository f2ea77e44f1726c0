/** The error of the appointment domain; only the four fixed instances below exist. */
export class AppointmentException extends Error {
  /** A booking answered 403. */
  static readonly conflictingAppointment = new AppointmentException(
    'APT-0001',
    'Conflitto con precedente appuntamento esistente',
  );
  /** A booking answered 409. */
  static readonly operatorUnavailable = new AppointmentException('APT-0002', 'Operatore non disponibile');
  /** A booking answered 412. */
  static readonly slotUnavailable = new AppointmentException('APT-0003', 'Slot non disponibile');
  /** A duration asked of a slot configuration that is not in minutes. */
  static readonly unsupportedSlotDefinition = new AppointmentException(
    'APT-100',
    'Definizione slot non supportata',
  );

  private constructor(
    readonly code: string,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'AppointmentException';
  }

  /** The conflict a booking answer's status stands for, if any. */
  static forBookingStatus(status: number): AppointmentException | undefined {
    switch (status) {
      case 403:
        return AppointmentException.conflictingAppointment;
      case 409:
        return AppointmentException.operatorUnavailable;
      case 412:
        return AppointmentException.slotUnavailable;
      default:
        return undefined;
    }
  }

  override toString(): string {
    return `AppointmentException: ${this.code} ${this.message}`;
  }
}
