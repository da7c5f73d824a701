/** Whether the device has a network at all; the service may still be out of reach with one. */
export interface ConnectivityModule {
  /**
   * Calls `listener` with whether the device is online: once with the current state (as soon as
   * it is known) and at every change. Returns its unsubscribe.
   */
  onConnectivityChange(listener: (online: boolean) => void): () => void;
}
