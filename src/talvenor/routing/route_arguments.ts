import type { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import type { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import type { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import type { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import type { PrizesProvider } from '../../providers/prizes_provider/prizes_provider';
import type { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';

// Arguments of the named routes: plain records whose fields are set at construction. A route
// tests its argument against the class (`instanceof`), so callers build these, never look-alikes.

/** "/check_code" from the registration page; neither the route nor the code page reads it. */
export class CodeCheckArguments {}

/** "/unique_identifier": two flags; the value in use holds true and false. */
export class UniqueIdentifierArguments {
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;

  constructor(firstFlag: boolean, secondFlag: boolean) {
    this.firstFlag = firstFlag;
    this.secondFlag = secondFlag;
  }
}

/** Given to "/privacy" by the settings page; the value in use holds true. */
export class PrivacySettingsArguments {
  readonly flag: boolean;

  constructor(flag: boolean) {
    this.flag = flag;
  }
}

/** "/policy_active" takes it; nothing builds one. */
export class ActivePolicyArguments {}

/** "/driving_safety" takes it; nothing builds one. */
export class DrivingSafetyArguments {}

/** "/settings" from the drawer: the profile holder the settings pages share. */
export class SettingsArguments {
  readonly userProfileProvider: UserProfileProvider;

  constructor(userProfileProvider: UserProfileProvider) {
    this.userProfileProvider = userProfileProvider;
  }
}

/** "/permissions": the caller's permission and in-app notification holders, passed on. */
export class PermissionArguments {
  readonly permissionsProvider: PermissionsProvider;
  readonly globalNotificationProvider: GlobalNotificationProvider;

  constructor(
    permissionsProvider: PermissionsProvider,
    globalNotificationProvider: GlobalNotificationProvider,
  ) {
    this.permissionsProvider = permissionsProvider;
    this.globalNotificationProvider = globalNotificationProvider;
  }
}

/** "/earn_rewards": the caller's driving-safety holder, passed on. */
export class EarnRewardsArguments {
  readonly drivingSafetyProvider: DrivingSafetyProvider;

  constructor(drivingSafetyProvider: DrivingSafetyProvider) {
    this.drivingSafetyProvider = drivingSafetyProvider;
  }
}

/** "/single_prize_screen": the caller's prize and badge holders, passed on. */
export class SinglePrizeArguments {
  readonly prizesProvider: PrizesProvider;
  readonly badgesProvider: BadgesProvider;

  constructor(prizesProvider: PrizesProvider, badgesProvider: BadgesProvider) {
    this.prizesProvider = prizesProvider;
    this.badgesProvider = badgesProvider;
  }
}

/** "/global_notification": the in-app notification holder and the driving-safety holder, passed on. */
export class GlobalNotificationsArgs {
  readonly globalNotificationProvider: GlobalNotificationProvider;
  readonly drivingSafetyProvider: DrivingSafetyProvider;

  constructor(
    globalNotificationProvider: GlobalNotificationProvider,
    drivingSafetyProvider: DrivingSafetyProvider,
  ) {
    this.globalNotificationProvider = globalNotificationProvider;
    this.drivingSafetyProvider = drivingSafetyProvider;
  }
}
