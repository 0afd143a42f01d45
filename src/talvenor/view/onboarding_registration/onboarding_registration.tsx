import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import type { RadioButtonModel } from '../../../providers/user_profile_provider/radio_button_model';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { showDatePicker } from '../../../toolkit/date_picker';
import { logRejection } from '../../../toolkit/log';
import { useNavigator, useRoute } from '../../../toolkit/navigator';
import { useRead, useWatch } from '../../../toolkit/provider';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { ToggleSwitch } from '../../../toolkit/toggle_switch';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { Icon } from '../../../widgets/icons/icons';
import { DateHelper } from '../../utils/date_helper';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { accountAppBarLook } from '../account_frame/account_look';
import { AccountPageFrame, accountText } from '../account_frame/account_page_frame';
import styles from './onboarding_registration.module.css';
import { pushRoute, RouteNames } from '../../routing/route_names';

/** The three user types; the shown text itself is what the profile keeps under "userGroup". */
function userTypes(): string[] {
  const s = S.current;
  return [
    s.contact_info_user_group_normal,
    s.contact_info_user_group_agent,
    s.contact_info_user_group_tamsek,
  ];
}

/** The text of a controller, re-rendering on each of its changes. */
function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/** Opens the spinner dialog; the returned function closes it (once, wherever it stands). */
function openLoader(context: BuildContext): () => void {
  const navigator = context.navigator;
  const before = navigator.currentRoute;
  void showMyDialog(context);
  const loader = navigator.currentRoute;
  return () => {
    if (loader && loader !== before) navigator.removeRoute(loader);
  };
}

function showErrorDialog(context: BuildContext, title: string, content: string): void {
  void QW_TypedDialog(context, DialogType.ERROR, S.current.common_ok, title, { content });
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

function openUserTypeDialog(context: BuildContext, profile: UserProfileProvider): void {
  QW_SimpleDialog(context, {
    titleWidget: <UserTypeDialogTitle />,
    contentWidget: <UserTypeDialogContent profile={profile} />,
  });
}

/** Today with its year and month moved, rolling over as the calendar does. */
function shiftedToday(now: Date, years: number, months: number): Date {
  return new Date(now.getFullYear() + years, now.getMonth() + months, now.getDate());
}

async function selectDOB(context: BuildContext, profile: UserProfileProvider): Promise<void> {
  const now = new Date();
  const picked = await showDatePicker(context.navigator, {
    initialDate: new Date(1990, 0, 1),
    firstDate: shiftedToday(now, -100, -1),
    lastDate: shiftedToday(now, 1, 0),
    primaryColor: AppColors.navy,
  });
  if (picked === null || !context.mounted) return;
  if (picked.getTime() > Date.now()) {
    showErrorDialog(
      context,
      S.current.date_future_error_title,
      S.current.date_future_error_subtitle,
    );
    return;
  }
  new AdjustHelper().lastStepDOB.track();
  profile.dateOfBirthServer = DateHelper.dateToServerFormat(picked);
  profile.dateOfBirthController.text = DateHelper.datePickerFormatByLocale(picked);
}

/**
 * Saves the form into the profile; on success reports the onboarding, marks it finished and
 * opens the forced update or the home route over the form.
 */
async function updateContactInfo(
  context: BuildContext,
  forceUpdate: ForceUpdateProvider,
  profile: UserProfileProvider,
  closeLoader: () => void,
): Promise<void> {
  const error = await profile.updateContactInfo({ shouldUpdateFieldsContacts: false });
  if (error !== null) {
    closeLoader();
    if (!context.mounted) return;
    QW_SimpleDialog(context, {
      title: S.current.error,
      content: error,
      buttonText: S.current.common_ok,
    });
    return;
  }
  context.read(OnBoardingProvider).setUserOnBoarding().catch(logRejection('Onboarding report'));
  storagePrefs.setMandatoryOnBoardingFinished().catch(logRejection('Onboarding flag'));
  const fetchError = await forceUpdate.fetchForceUpdate({ waitToExecute: true });
  await forceUpdate.versionsDifferentCheck();
  closeLoader();
  if (!context.mounted) return;
  const updateNeeded = fetchError === null && forceUpdate.forceUpdate && forceUpdate.versionsDiffer;
  void pushRoute(
    context.navigator,
    updateNeeded ? RouteNames.forceUpdate : RouteNames.bottomNavigation,
  );
}

async function onContinue(context: BuildContext): Promise<void> {
  new AdjustHelper().lastStepContinue.track();
  const forceUpdate = context.read(ForceUpdateProvider);
  const profile = context.read(UserProfileProvider);
  const closeLoader = openLoader(context);
  const s = S.current;
  // A gender preselected from the profile has its name already: it counts like a tap.
  const complete = profile.userTypeController.text !== '' && profile.selectedGenderName !== '';
  if (!complete) {
    closeLoader();
    showErrorDialog(
      context,
      s.onboarding_registration_mandatory_modal_title,
      s.onboarding_registration_mandatory_modal_subtitle,
    );
    return;
  }
  if (profile.nicknameController.text !== '') {
    const error = await profile.updateUserNickname();
    if (error !== null) {
      closeLoader();
      if (context.mounted) showErrorDialog(context, s.error, error);
      return;
    }
  }
  await updateContactInfo(context, forceUpdate, profile, closeLoader);
}

function buildFormTextFieldContainer(text: ReactNode, trailing: ReactNode, testId: string) {
  return (
    <div className={styles.box} data-testid={testId}>
      <span className={styles.boxText}>{text}</span>
      {trailing}
    </div>
  );
}

function buildRadioBtnList(
  choices: readonly RadioButtonModel[],
  chosen: number,
  onChanged: (value: number) => void,
) {
  return (
    <div
      className={styles.radios}
      role="radiogroup"
      aria-label="Gender"
      data-testid="onboarding_registration_gender"
    >
      {choices.map((choice) => (
        <label key={choice.value} className={styles.radio}>
          <input
            type="radio"
            name="onboarding_registration_gender"
            value={choice.value}
            checked={choice.value === chosen}
            onChange={() => onChanged(choice.value)}
            data-testid={`onboarding_registration_gender_${choice.value}`}
          />
          <span className={styles.radioLabel}>{choice.label}</span>
        </label>
      ))}
    </div>
  );
}

function NicknameField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  return (
    <input
      className={styles.field}
      value={text}
      placeholder={S.current.onboarding_registration_optional_nickname_hint}
      aria-label={S.current.onboarding_registration_optional_nickname_hint}
      onChange={(e) => {
        controller.setValue(e.target.value);
        new AdjustHelper().lastStepNickname.track();
      }}
      data-testid="onboarding_registration_nickname"
    />
  );
}

function DateOfBirthField({
  controller,
  onTap,
}: {
  controller: TextEditingController;
  onTap: () => void;
}) {
  const text = useControllerText(controller);
  const hint = S.current.onboarding_registration_optional_dob_hint;
  return (
    <div className={styles.dateField}>
      <input
        className={styles.field}
        value={text}
        readOnly
        placeholder={hint}
        aria-label={hint}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        data-testid="onboarding_registration_dob"
      />
      <span className={styles.calendar} aria-hidden onClick={onTap}>
        <AssetImage path="assets/ph_calendar.png" scale={2.8} />
      </span>
    </div>
  );
}

/** The app-wide progress bar stays on until the profile has loaded (or failed to). */
async function getInitialData(base: BaseProvider, profile: UserProfileProvider): Promise<void> {
  base.progressBar = true;
  try {
    await profile.getUserProfile();
  } finally {
    base.progressBar = false;
  }
}

/** "Last step": the mandatory and optional data of a new driver's profile. */
export function OnBoardingRegistrationPage() {
  // A page that has left the stack skips its dialogs and navigation when a request returns.
  const context = usePageContext();
  const base = useRead(BaseProvider);
  const profile = useWatch(UserProfileProvider);
  const s = S.current;

  useAfterFirstFrame(() => {
    getInitialData(base, profile).catch(logRejection('Profile load'));
  });

  const userType = profile.userTypeController.text;
  const appBar = QW_AppBarIconTitleIcon(context, true, null, null, {
    title: s.onboarding_registration_appbar,
    implyLeading: false,
    implyAction: false,
    ...accountAppBarLook,
    shape: { bottomRight: 20 },
    key: 'onboarding_registration_app_bar',
  });

  return (
    <AccountPageFrame
      label={s.onboarding_registration_appbar}
      appBar={appBar}
      bottomBar={
        <div className={styles.bottomBar}>
          <QW_Button
            text={s.common_continue}
            onPressed={() => void onContinue(context).catch(logRejection('Last step'))}
            testId="onboarding_registration_continue"
          />
        </div>
      }
      testId="onboarding_registration_page"
    >
      <div className={styles.content}>
        <h2 className={`${accountText.headlineMedium} ${styles.headline}`}>
          {s.onboarding_registration_headline_title}
        </h2>
        <p className={`${accountText.bodyMedium} ${styles.subtitle}`}>
          {s.onboarding_registration_headline_subtitle}
        </p>

        <section className={styles.block} aria-label={s.onboarding_registration_mandatory_label}>
          <p className={accountText.bodyMedium}>{s.onboarding_registration_mandatory_label}</p>
          {buildFormTextFieldContainer(
            s.onboarding_registration_mandatory_rellin_hint,
            <span className={styles.toggle}>
              <ToggleSwitch
                segments={[
                  { label: s.onboarding_registration_mandatory_rellin_no },
                  { label: s.onboarding_registration_mandatory_rellin_yes },
                ]}
                selectedIndex={profile.selectedCustomerValue}
                onToggle={(index) => {
                  new AdjustHelper().lastStepInsuranceCustomer.track();
                  profile.setIsRellinUser(index);
                }}
                minWidth={48}
                minHeight={32}
                activeBgColor={AppColors.linkBlue}
                label={s.onboarding_registration_mandatory_rellin_hint}
                testId="onboarding_registration_customer"
              />
            </span>,
            'onboarding_registration_customer_row',
          )}
          {buildFormTextFieldContainer(
            userType !== '' ? userType : s.onboarding_registration_mandatory_type_hint,
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.onboarding_registration_mandatory_type_hint}
              aria-haspopup="dialog"
              onClick={() => openUserTypeDialog(context, profile)}
              data-testid="onboarding_registration_user_type_open"
            >
              <Icon icon="keyboardArrowDown" size={27} color={AppColors.lightGrey} />
            </button>,
            'onboarding_registration_user_type',
          )}
          {buildRadioBtnList(profile.genderOptions, profile.selectedGenderId, (id) => {
            new AdjustHelper().lastStepGender.track();
            profile.setUserGender(id);
          })}
        </section>

        <section className={styles.block} aria-label={s.onboarding_registration_optional_label}>
          <p className={accountText.bodyMedium}>{s.onboarding_registration_optional_label}</p>
          <NicknameField controller={profile.nicknameController} />
          <DateOfBirthField
            controller={profile.dateOfBirthController}
            onTap={() => void selectDOB(context, profile).catch(logRejection('Date of birth'))}
          />
        </section>
      </div>
    </AccountPageFrame>
  );
}
