import type { DriveRecordingProvider } from '../../../providers/drive_recording_provider/drive_recording_provider';
import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { PrivacySettingsArguments } from '../../routing/route_arguments';
import { pushRoute, RouteNames, type RouteArgs, type RouteName } from '../../routing/route_names';

/** The name the settings pages show: the nickname, or "Nickname" in every language. */
export function displayedName(profile: UserProfileProvider): string {
  const nickname = profile.editedProfile.nickname;
  return nickname !== '' ? nickname : 'Nickname';
}

function push<N extends RouteName>(context: BuildContext, name: N, ...args: RouteArgs<N>): void {
  pushRoute(context.navigator, name, ...args).catch((failure: unknown) =>
    log.warn(`Opening ${name} failed: ${String(failure)}`),
  );
}

/** What the settings hub does besides drawing: its pushes and the recording switch. */
export class SettingsPageState {
  private readonly context: BuildContext;
  private readonly profile: UserProfileProvider;
  private readonly recording: DriveRecordingProvider;

  constructor(
    context: BuildContext,
    profile: UserProfileProvider,
    recording: DriveRecordingProvider,
  ) {
    this.context = context;
    this.profile = profile;
    this.recording = recording;
  }

  openPersonalInfo(): void {
    push(this.context, RouteNames.personalInfo, this.profile);
  }

  openContactInfo(): void {
    push(this.context, RouteNames.contactInfo, this.profile);
  }

  openInsuranceInfo(): void {
    push(this.context, RouteNames.insuranceInfo, this.profile);
  }

  openPrivacy(): void {
    push(this.context, RouteNames.privacy, new PrivacySettingsArguments(true));
  }

  openChangePassword(): void {
    push(this.context, RouteNames.changePassword, this.profile);
  }

  openCommunication(): void {
    push(this.context, RouteNames.communicationPermissions);
  }

  /**
   * On takes effect at once; off only after the driver confirms it in the dialog, which
   * `confirmOff` opens and answers true (Ok) or not.
   */
  async onRecordingChanged(on: boolean, confirmOff: () => Promise<boolean>): Promise<void> {
    if (on) {
      this.recording.setAutomaticRecording(true);
      return;
    }
    if (await confirmOff()) this.recording.setAutomaticRecording(false);
  }
}
