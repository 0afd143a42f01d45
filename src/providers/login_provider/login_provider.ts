import { isIOS } from '../../platform/device';
import {
  AppleIDAuthorizationScope,
  appleSignIn,
  createGoogleSignIn,
  facebookAuth,
  FacebookLoginBehavior,
  FacebookLoginStatus,
  federatedAuth,
  type GoogleSignIn,
} from '../../platform/social_sign_in';
import { log } from '../../toolkit/log';
import { PlatformException } from '../../toolkit/method_channel';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { Consent } from '../../velqor_service/models/user/consent';
import { User } from '../../velqor_service/models/user/user';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import type { Result } from '../../velqor_service/utils/result';
import { SecureKey, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { failureText } from '../utils/failure_text';
import { sessionEndSignal } from '../utils/session_end_signal';
import { readStoredUser } from '../utils/stored_user';
import { FAILED, Validations } from '../validations/validations';

const userModule = () => VelqorService.userModule;

/** A call started without waiting: its failure is printed, never left unhandled. */
function started(call: Promise<unknown>): void {
  call.catch((failure: unknown) => log(failureText(failure)));
}

/**
 * Signing in and out: e-mail and password, Apple, Google and Facebook; the hand-over of the
 * signed-in driver to the native SDK, the push token, the sign-out and the account deletion.
 */
export class LoginProvider extends Validations {
  private _user: User | null = null;
  /** The e-mail field of the sign-in and code screens. */
  readonly emailController = new TextEditingController();
  /** The password field of the sign-in screen. */
  readonly passwordController = new TextEditingController();
  /** What the last `login`, `setNotificationToken`, `logout` or `deleteAccount` returned. */
  lastErrorText: string | null = null;
  private readonly googleSignInClient: GoogleSignIn = createGoogleSignIn({
    scopes: ['email', 'profile'],
  });

  /** The signed-in user; before any sign-in a new default user on every read, not kept. */
  get user(): User {
    return this._user ?? new User();
  }

  async login(email: string, password: string): Promise<string | null> {
    // Re-arms the one navigation to "/startRoute" that a session end makes.
    this.navigationRepo.rearmLogoutGuard();
    await userModule().clearData();
    const result = await userModule().login(email.trim(), password.trim());
    const user = result.value;
    if (result.error === null && user !== null) {
      this._user = user;
      this.navigationRepo.insuranceId = String(user.insuranceAgentId);
      await this.storeSignedInUser(user);
    }
    this.lastErrorText = this.failureTextOf(result);
    this.notifyListeners();
    return this.lastErrorText;
  }

  async appleSignIn(): Promise<string | null> {
    await userModule().clearData();
    let identityToken: string | null;
    try {
      const credential = await appleSignIn().getAppleIDCredential({
        scopes: [AppleIDAuthorizationScope.email, AppleIDAuthorizationScope.fullName],
      });
      identityToken = credential.identityToken;
    } catch (failure) {
      // Cancelled or failed on Apple's side: nothing to show, as for a cancelled Google sign-in.
      log(`Apple sign-in did not complete: ${failureText(failure)}`);
      return '';
    }
    if (!identityToken) {
      log.warn('Apple sign-in gave no identity token');
      return FAILED;
    }
    const result = await userModule().newAppleLogin(identityToken);
    // The raw message, not the error-text reader's text.
    if (result.error !== null) return result.error.message;
    return this.completeSocialSignIn(result);
  }

  async googleSignIn(): Promise<string | null> {
    await userModule().clearData();
    await this.googleSignInClient.signOut();
    const account = await this.googleSignInClient.signIn();
    if (account === null) return '';
    const { accessToken } = await account.authentication();
    if (!accessToken) {
      log.warn('Google sign-in gave no access token');
      return FAILED;
    }
    const result = await userModule().googleLogin(accessToken);
    if (result.error !== null) return this.failureTextOf(result);
    return this.completeSocialSignIn(result);
  }

  async facebookLogin(): Promise<string | null> {
    await userModule().clearData();
    const login = await facebookAuth().login({
      permissions: ['email', 'public_profile'],
      loginBehavior: isIOS() ? FacebookLoginBehavior.webOnly : FacebookLoginBehavior.dialogOnly,
    });
    // Without a message a refusal would read as a success.
    if (login.status !== FacebookLoginStatus.success) return login.message ?? '';
    const token = login.accessToken?.token;
    if (!token) {
      log.warn('Facebook log-in gave no access token');
      return FAILED;
    }
    const result = await userModule().newFacebookLogin(token);
    if (result.error !== null) return this.failureTextOf(result);
    return this.completeSocialSignIn(result);
  }

  /** Hands the driver to the native SDK; does not wait for its answer. */
  instantiateSDK(user: User): Promise<void> {
    const first = user.vehicles?.[0];
    const vehicleId = first ? String(first.vehicleId) : '';
    this.platformMethodChannel
      .instantiateSDK(user.driverId, user.driverToken, vehicleId)
      .catch((failure: unknown) => {
        if (failure instanceof PlatformException) {
          log(`Exception msg: ${String(failure.platformMessage)}`);
        } else {
          log(failureText(failure));
        }
      });
    return Promise.resolve();
  }

  /** The consents with the driver's answers; this holder keeps none of them. */
  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const fetched = await userModule().fetchConsents();
    if (fetched.error !== null) return fetched;
    return userModule().getConsentsStatusFor(fetched.value ?? []);
  }

  /** Registers the device's push token with the back end; notifies nobody. */
  async setNotificationToken(token: string): Promise<string | null> {
    this.lastErrorText = await this.runAccountOperation(
      () => userModule().savePushNotificationToken(token),
      { notify: 'never' },
    );
    return this.lastErrorText;
  }

  async logout(): Promise<string | null> {
    try {
      await userModule().unsubscribeFromPushNotifications();
    } catch (failure) {
      log(failureText(failure));
    }
    this.emailController.clear();
    this.passwordController.clear();
    const result = await userModule().logout();
    const signOuts: (() => Promise<void>)[] = [
      () => facebookAuth().logOut(),
      () => this.googleSignInClient.disconnect(),
      () => this.googleSignInClient.signOut(),
      () => federatedAuth().signOut(),
    ];
    for (const signOut of signOuts) {
      try {
        await signOut();
      } catch (failure) {
        log(failureText(failure));
      }
    }
    // Whatever the native side answered: the app goes to the sign-in either way, and the next
    // start must not enter the session the driver left.
    await this.endSessionHere();
    this.lastErrorText = this.failureTextOf(result);
    this.notifyListeners();
    return this.lastErrorText;
  }

  async deleteAccount(): Promise<string | null> {
    const user = await readStoredUser();
    await userModule().clearData();
    if (user === null) {
      // Nobody to delete: say so rather than report a deletion.
      this.lastErrorText = FAILED;
      return this.lastErrorText;
    }
    const result = await userModule().deleteUser(user.driverId);
    if (result.error === null) await this.endSessionHere();
    else await this.isTokenValid(result.error);
    this.lastErrorText = this.failureTextOf(result);
    this.notifyListeners();
    return this.lastErrorText;
  }

  /** Only a platform exception is caught here; callers do not wait for it. */
  override async logoutNative(): Promise<void> {
    try {
      await this.platformMethodChannel.logoutNative();
    } catch (failure) {
      if (!(failure instanceof PlatformException)) throw failure;
      log(`Exception msg: ${String(failure.platformMessage)}`);
    }
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }

  /** The common end of every successful sign-in, from the removal of the old "userData" on. */
  private async storeSignedInUser(user: User): Promise<void> {
    this._user = user;
    await storagePrefs.deleteForKey();
    await storagePrefs.setValue(SecureKey.userData, encodeJson(user));
    await this.fetchConsentsWithStatuses();
    void this.instantiateSDK(user);
  }

  private async completeSocialSignIn(result: Result<User>): Promise<string | null> {
    const user = result.value;
    if (user === null) return FAILED;
    await this.storeSignedInUser(user);
    this.navigationRepo.rearmLogoutGuard();
    this.notifyListeners();
    return null;
  }

  /** The local end of a session: stored data, notifications on iOS, the native session. */
  private async endSessionHere(): Promise<void> {
    await storagePrefs.deleteAll();
    sessionEndSignal.fire();
    if (isIOS()) started(this.platformMethodChannel.setShowNotifications());
    started(this.logoutNative());
  }
}
