/*
 * Draws the settings hub: the driver's header, two groups of links and the switch for automatic
 * recording. The page watches the profile and recording providers and hands them, with the build
 * context, to one SettingsPageState. Taps go to that state, while what is shown comes from the
 * providers, so it takes a provider change to alter the name or the switch. Turning recording off
 * takes a detour: the state receives confirmRecordingOff as a callback and gets the dialog's
 * answer back as a boolean.
 */
import { useState } from 'react';
import { DriveRecordingProvider } from '../../../providers/drive_recording_provider/drive_recording_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { ScaleDown } from '../../../widgets/layout/scale_down';
import { Icon } from '../../../widgets/icons/icons';
import { QW_SettingsGroupItem } from '../../../widgets/settings/qw_settings_group_item';
import { QW_SwitchWithTitleDescription } from '../../../widgets/switches/qw_switch_with_title_description';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { ProfilePicture } from './profile_picture';
import { displayedName, SettingsPageState } from './settings_screen_state';
import styles from './settings_screen.module.css';

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.settings_headline_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 24 },
  });
}

/**
 * The whole card is one button, so the picture and texts need no handlers of their own. It takes
 * the small picture, where the personal info page takes the large one.
 */
function buildUserInfo(profile: UserProfileProvider, state: SettingsPageState) {
  const user = profile.user;
  return (
    <button
      type="button"
      className={styles.userCard}
      onClick={() => state.openPersonalInfo()}
      data-testid="settings_user_info"
    >
      <ProfilePicture url={user.imageUrlSm} testId="settings_user_picture" />
      <span className={styles.userTexts}>
        <span className={styles.userName} data-testid="settings_user_name">
          {displayedName(profile)}
        </span>
        <span className={styles.userEmail}>{user.email}</span>
      </span>
      <AssetSvg path="assets/ic_arrow_right.svg" tint={AppColors.navy} width={24} />
    </button>
  );
}

/**
 * These two rows have no subtitle, so they are written out instead of going through buildListItem,
 * which requires one.
 */
function buildProfileSegments(state: SettingsPageState) {
  const s = S.current;
  return (
    <div className={styles.group}>
      <QW_SettingsGroupItem
        leadingIcon="assets/ic_settings_contact.svg"
        leadingIconColor={AppColors.linkBlue}
        title={s.settings_contact_info_title}
        titleStyle={{ color: AppColors.navy, fontSize: 15, fontWeight: 600 }}
        trailingIcon="assets/ic_arrow_right.svg"
        trailingIconColor={AppColors.navy}
        onTap={() => state.openContactInfo()}
        testId="settings_contact_segment"
      />
      <QW_SettingsGroupItem
        leadingIcon="assets/ic_settings_insurance.svg"
        leadingIconColor={AppColors.linkBlue}
        title={s.settings_insurance_info_title}
        titleStyle={{ color: AppColors.navy, fontSize: 15, fontWeight: 600 }}
        trailingIcon="assets/ic_arrow_right.svg"
        trailingIconColor={AppColors.navy}
        onTap={() => state.openInsuranceInfo()}
        testId="settings_insurance_segment"
      />
    </div>
  );
}

/**
 * testId is also the React key, so it has to differ between sibling items.
 */
function buildListItem(
  asset: string,
  title: string,
  subtitle: string,
  onTap: () => void,
  testId: string,
) {
  return (
    <QW_SettingsGroupItem
      key={testId}
      leadingIcon={asset}
      leadingIconColor={AppColors.linkBlue}
      title={title}
      titleStyle={{ color: AppColors.navy, fontSize: 15, fontWeight: 600 }}
      subtitle={subtitle}
      subtitleStyle={{ color: AppColors.slate, fontSize: 12 }}
      trailingIcon="assets/ic_arrow_right.svg"
      trailingIconColor={AppColors.navy}
      onTap={onTap}
      testId={testId}
    />
  );
}

/**
 * Each item gets an arrow function rather than the bare method, which keeps "this" bound to the
 * state when the row calls it.
 */
function buildItems(state: SettingsPageState) {
  const s = S.current;
  return (
    <div className={styles.group}>
      {buildListItem(
        'assets/ic_settings_privacy_settings.svg',
        s.settings_privacy_title,
        s.settings_privacy_subtitle,
        () => state.openPrivacy(),
        'settings_privacy_item',
      )}
      {buildListItem(
        'assets/ic_settings_change_password.svg',
        s.settings_change_pass_title,
        s.settings_change_pass_subtitle,
        () => state.openChangePassword(),
        'settings_change_password_item',
      )}
      {buildListItem(
        'assets/ic_settings_communication_settings.svg',
        s.settings_comm_title,
        s.settings_comm_subtitle,
        () => state.openCommunication(),
        'settings_communication_item',
      )}
    </div>
  );
}

/** The off switch asks first: Ok resolves true; Cancel, the close mark and the barrier do not. */
async function confirmRecordingOff(context: BuildContext): Promise<boolean> {
  const s = S.current;
  // Starts false and is changed by the Ok button alone, so a way of closing that runs none of the
  // handlers below still counts as a refusal.
  let confirmed = false;
  // Pops the topmost route, which is the dialog while its buttons can be tapped. It must run once
  // per tap, as a second pop would leave the settings page too.
  const close = () => context.navigator.pop();
  await QW_TypedDialog(context, DialogType.INFO, '', s.settings_automatic_rec_title, {
    content: s.settings_automatic_rec_dialog_subtitle,
    bottomWidget: (
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.cancelButton}
          onClick={close}
          data-testid="settings_recording_cancel"
        >
          {s.logout_dialog_cancel_button}
        </button>
        <button
          type="button"
          className={styles.okButton}
          onClick={() => {
            // The flag is set before the pop, so it already holds the answer when the awaited
            // dialog ends and the function returns it. Cancel runs close alone, and the result
            // stays false.
            confirmed = true;
            close();
          }}
          data-testid="settings_recording_ok"
        >
          {s.common_logout_ok_button}
        </button>
      </div>
    ),
  });
  return confirmed;
}

/**
 * Goes below the switch as its content, so the explanation stays visible whether recording is on
 * or off.
 */
function buildBottomAutomaticWidget() {
  return (
    <div className={styles.recordingNote}>
      <Icon icon="infoOutline" color={AppColors.navy} size={18} />
      <span className={styles.recordingNoteText}>
        <ScaleDown>{S.current.settings_automatic_rec_subtitle}</ScaleDown>
      </span>
    </div>
  );
}

function buildAutoRecording(
  context: BuildContext,
  recording: DriveRecordingProvider,
  state: SettingsPageState,
) {
  // The switch shows recording.automaticRecording, not the last tap. It therefore stays on while
  // the dialog is open, and after Cancel there is nothing to set back.
  return (
    <QW_SwitchWithTitleDescription
      testId="settings_automatic_recording"
      title={S.current.settings_automatic_rec_title}
      titleStyle={{
        color: AppColors.linkBlue,
        fontSize: 15,
        fontWeight: 600,
        decoration: 'underline',
      }}
      value={recording.automaticRecording}
      activeColor={AppColors.linkBlue}
      onChanged={(on) => {
        // The question is passed as a function, so the state decides whether to ask it: switching
        // on goes through without a dialog, switching off waits for the callback to resolve true.
        // A rejection is logged here because the handler does not return the promise.
        state
          .onRecordingChanged(on, () => confirmRecordingOff(context))
          .catch(logRejection('Automatic recording'));
      }}
      content={buildBottomAutomaticWidget()}
    />
  );
}

/** "/settings": the driver's header, the profile segments, the settings items and recording. */
export function SettingsPage() {
  const context = useBuildContext();
  const profile = useWatch(UserProfileProvider);
  const recording = useWatch(DriveRecordingProvider);
  // Built once from the first render's context and providers, then reused; later renders do not
  // hand it new ones. The build functions below still receive the freshly watched providers for
  // what they display.
  const [state] = useState(() => new SettingsPageState(context, profile, recording));
  const s = S.current;
  return (
    <main
      className={styles.page}
      data-testid="settings_page"
      aria-label={s.settings_headline_title}
    >
      {buildAppBar(context)}
      <div className={styles.list}>
        {buildUserInfo(profile, state)}
        {buildProfileSegments(state)}
        <h2 className={styles.heading}>{s.settings_headline_title}</h2>
        <p className={styles.subheading}>{s.settings_headline_subtitle}</p>
        {buildItems(state)}
        {buildAutoRecording(context, recording, state)}
      </div>
    </main>
  );
}
