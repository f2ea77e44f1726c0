/** The part of the day an appointment notification is wanted for; the value is the "range" sent. */
export enum NotifyMeOption {
  morning = 0,
  afternoon = 1,
  anytime = 2,
}
