/** The kind of network the device is on; `none` when it has none at all. */
export type NetworkType =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'unknown';

/** Reports changes of the device's network type. */
export interface ConnectivityMonitor {
  /**
   * Calls `listener` on every change of the network type until the returned function is
   * called. A monitor may first report the type in force when the listener joins.
   */
  onConnectivityChanged(listener: (type: NetworkType) => void): () => void;
}
