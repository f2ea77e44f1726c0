/** The current load of an order slot. */
export enum OrderBusyMode {
  ONLINE = 'ONLINE',
  PAUSED = 'PAUSED',
  BUSY = 'BUSY',
}
