/** One switch of the communication page: a visible message type the driver has a subscription for. */
export class PermissionItemModel {
  readonly messageTypeId: number;
  readonly order: number;
  readonly name: string;
  readonly popupTitle: string;
  readonly popupText: string;
  readonly description: string;
  /** Whether the driver is subscribed. */
  value: boolean;
  readonly allowUnsubscribe: boolean;

  constructor(init: {
    messageTypeId: number;
    order: number;
    name: string;
    popupTitle: string;
    popupText: string;
    description: string;
    value: boolean;
    allowUnsubscribe: boolean;
  }) {
    this.messageTypeId = init.messageTypeId;
    this.order = init.order;
    this.name = init.name;
    this.popupTitle = init.popupTitle;
    this.popupText = init.popupText;
    this.description = init.description;
    this.value = init.value;
    this.allowUnsubscribe = init.allowUnsubscribe;
  }

  /** The value under the name of the subscription's key, as the communication page reads it. */
  get subscribed(): boolean {
    return this.value;
  }
}
