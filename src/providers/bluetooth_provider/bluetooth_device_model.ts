/** One Bluetooth device; the paired device built from its stored name has an empty uuid. */
export class BluetoothDeviceModel {
  readonly name: string;
  readonly uuid: string;

  constructor(name: string, uuid: string) {
    this.name = name;
    this.uuid = uuid;
  }
}
