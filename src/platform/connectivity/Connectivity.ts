/** Whether the device has a network connection, and its changes. */
export interface Connectivity {
  /** The device's own answer, which a network without internet access does not change. */
  isOnline(): Promise<boolean>;
  /** Returns the function that removes the listener. */
  onChange(listener: (online: boolean) => void): () => void;
  /**
   * Whether `error` is, or was caused by, a request of the platform's HTTP engines that reached no
   * server (a transport failure, never an HTTP status).
   */
  isConnectionFailure(error: unknown): boolean;
}
