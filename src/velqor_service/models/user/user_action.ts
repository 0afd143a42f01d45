import { defineRecord, f } from '../record/record';
import { Action } from './action';
import { UserActionUser } from './user_action_user';

/** One stored user action, such as the tutorial-seen marker. */
export class UserAction extends defineRecord({
  action: f.record(() => Action),
  userActionUser: f.record(() => UserActionUser),
  createdAt: f.text(),
  userActionId: f.integer(),
}) {}
