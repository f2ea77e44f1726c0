/** Whether the device has a network connection, and its changes. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Returns the function that removes the listener. */
  onChange(listener: (online: boolean) => void): () => void;
}
