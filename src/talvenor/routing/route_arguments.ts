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
