/*
 * Shows the driver's card above a nickname field, with a save button in a bar at the bottom. The
 * page reads the provider without subscribing while the card inside it watches, so a provider
 * notification redraws the picture, name and e-mail address but does not by itself re-render the
 * page. Typed text sits in the provider's nicknameController, and saveNickname asks the provider
 * to send it.
 */
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { EdgeInsets } from '../../../toolkit/layout';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { KeyboardType } from '../../../toolkit/text_input';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { saveNickname } from './personal_info_screen_state';
import { ProfilePicture } from './profile_picture';
import { displayedName } from './settings_screen_state';
import styles from './settings_screen.module.css';

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.personal_info_app_bar_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 24 },
  });
}

/** The large picture with its edit mark; neither reacts to taps. */
function imageWidget(profile: UserProfileProvider) {
  // Uses the large address alone: when it is empty the placeholder appears, even if there is a
  // small picture. The edit mark is passed as a child and so lies over either one.
  return (
    <ProfilePicture url={profile.user.imageUrlLg} testId="personal_info_picture">
      <span className={styles.editMark}>
        <AssetSvg path="assets/ic_profile_image_edit.svg" width={18} />
      </span>
    </ProfilePicture>
  );
}

/**
 * A component rather than a build function like its neighbours, because the useWatch subscription
 * has to belong to the card and not to the page.
 */
function UserInfo() {
  const profile = useWatch(UserProfileProvider);
  return (
    <div className={styles.userCard} data-testid="personal_info_user_info">
      {imageWidget(profile)}
      <span className={styles.userTexts}>
        <span className={styles.userName} data-testid="personal_info_user_name">
          {displayedName(profile)}
        </span>
        <span className={styles.userEmail}>{profile.user.email}</span>
      </span>
    </div>
  );
}

function buildBottomNavbar(context: BuildContext, profile: UserProfileProvider) {
  return (
    <QW_QuoteNavbar
      testId="personal_info_bottom_bar"
      backgroundColor={AppColors.navy}
      alignment="end"
      padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 18 })}
      buttonText={S.current.contact_info_save}
      buttonColor={AppColors.linkBlue}
      buttonWidth={120}
      onButtonPressed={() => {
        // saveNickname turns a failed update into dialog text itself, so this catch covers what
        // goes wrong around it, such as an error thrown while popping the spinner.
        saveNickname(context, profile).catch(logRejection('Nickname'));
      }}
    />
  );
}

/** "/personal_info": the driver's picture, name and address, and the nickname to change. */
export function PersonalInfoPage() {
  const context = useBuildContext();
  // useRead is enough here: the page takes the controller and passes the provider on, and needs no
  // redraw of its own when the profile changes.
  const profile = useRead(UserProfileProvider);
  const s = S.current;
  return (
    <main
      className={styles.page}
      data-testid="personal_info_page"
      aria-label={s.personal_info_app_bar_title}
    >
      {buildAppBar(context)}
      <div className={styles.list}>
        <UserInfo />
        <QW_TextFormField
          fieldKey="personal_info_nickname_field"
          label={s.personal_info_nickname_label}
          hintText={s.personal_info_nickname_hint}
          controller={profile.nicknameController}
          keyboardType={KeyboardType.text}
        />
      </div>
      {buildBottomNavbar(context, profile)}
    </main>
  );
}
