/** How the order date is chosen; the values are the server's codes. */
export enum OrderDateType {
  required = 'REQUIRED',
  notRequired = 'NOT_REQUIRED',
  asap = 'ASAP',
  calendar = 'CALENDAR',
}
