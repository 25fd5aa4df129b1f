// Whether the device has a connection, as far as the host can tell. Code that holds work back for a better
// moment (writes that could not be sent) listens for the connection coming back instead of polling for it.
export interface NetworkStatus {
  /** False only while the host knows it has no connection; a host that cannot tell says true. */
  readonly online: boolean;
  /** Calls `listener` on the frame loop each time the connection comes back; returns what stops it. */
  onOnline(listener: () => void): () => void;
}
