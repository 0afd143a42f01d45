import { defineRecord, f } from '../record/record';

/** The answer to the push-token registration. */
export class PushNotification extends defineRecord({
  onesignal: f.text(),
  token: f.text(),
}) {}
