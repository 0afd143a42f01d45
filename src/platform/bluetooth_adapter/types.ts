/** The Android Bluetooth adapter's state codes. */
export const BluetoothAdapterState = {
  off: 10,
  turningOn: 11,
  on: 12,
  turningOff: 13,
} as const;
export type BluetoothAdapterState =
  (typeof BluetoothAdapterState)[keyof typeof BluetoothAdapterState];

/** Stops a listener; calling it again does nothing. */
export type CancelListening = () => void;

/** The Android Bluetooth adapter's state changes. */
export interface BluetoothAdapterCapability {
  /** Calls the listener with each later state code (the current one is not repeated). */
  onStateChanged(listener: (state: number) => void): CancelListening;
}
