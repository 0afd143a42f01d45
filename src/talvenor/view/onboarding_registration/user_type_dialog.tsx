/*
 * Shows a dialog in which the user picks one of three user types and hands the pick to the profile
 * provider. The opener gives QW_SimpleDialog a title with a close button and a list of choices.
 * Both parts read their own route and pop only while it is still the current one, so a second
 * click on a closing dialog can't pop the page underneath.
 */
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import styles from './onboarding_registration.module.css';

/** The three user types; the shown text itself is what the profile keeps under "userGroup". */
function userTypes(): string[] {
  // Read on each call, so the texts are those of the language loaded when the list renders.
  const s = S.current;
  return [
    s.contact_info_user_group_normal,
    s.contact_info_user_group_agent,
    s.contact_info_user_group_tamsek,
  ];
}

function UserTypeDialogTitle() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.dialogTitle}>
      <div className={styles.dialogTitleRow}>
        <span>{S.current.onboarding_registration_mandatory_type_hint}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={S.current.onboarding_registration_mandatory_type_hint}
          onClick={() => navigator.currentRoute === route && navigator.pop()}
          data-testid="user_type_dialog_close"
        >
          <Icon icon="keyboardArrowUp" size={27} color={AppColors.lightGrey} />
        </button>
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/**
 * The text is also the React key, so the three texts must differ from one another in every
 * language.
 */
function UserTypeDialogContent({ profile }: { profile: UserProfileProvider }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ul className={styles.userTypes} data-testid="user_type_dialog_list">
      {userTypes().map((text) => (
        <li key={text}>
          <button
            type="button"
            className={styles.userType}
            onClick={() => {
              // Only a pick tracks the event and writes to the profile; the title's close button
              // pops and leaves the stored value as it was.
              new AdjustHelper().lastStepUserType.track();
              profile.setUserTypeValue(text);
              if (navigator.currentRoute === route) navigator.pop();
            }}
          >
            {text}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function openUserTypeDialog(context: BuildContext, profile: UserProfileProvider): void {
  QW_SimpleDialog(context, {
    titleWidget: <UserTypeDialogTitle />,
    contentWidget: <UserTypeDialogContent profile={profile} />,
  });
}
