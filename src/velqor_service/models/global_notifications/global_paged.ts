import { defineRecord, f } from '../record/record';
import { GlobalNotifications } from './global_notifications_model';

/** The reply of "getGlobalNotifications". */
export class GlobalPaged extends defineRecord({
  count: f.integer(),
  results: f.list(() => GlobalNotifications),
}) {}
