/*
 * Renders the last registration step as a form whose values live in UserProfileProvider rather
 * than in the page. After the first frame the stored profile is loaded into that provider; from
 * then on each control writes to it and the page re-renders from what it holds. The continue
 * button passes only the page context to onContinue, which reads the same provider, checks the
 * mandatory values, saves them and opens the next route.
 */
import type { ReactNode } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { RadioButtonModel } from '../../../providers/user_profile_provider/radio_button_model';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { usePageContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { ToggleSwitch } from '../../../toolkit/toggle_switch';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { accountAppBarLook } from '../account_frame/account_look';
import { AccountPageFrame, accountText } from '../account_frame/account_page_frame';
import styles from './onboarding_registration.module.css';
import { getInitialData, onContinue, selectDOB } from './onboarding_registration_state';
import { DateOfBirthField, NicknameField } from './optional_fields';
import { openUserTypeDialog } from './user_type_dialog';

/**
 * Lays out one boxed row, with the text on the left in markup order and its control after it. The
 * test id sits on the box, so the box's text content includes the value currently shown.
 */
function buildFormTextFieldContainer(text: ReactNode, trailing: ReactNode, testId: string) {
  return (
    <div className={styles.box} data-testid={testId}>
      <span className={styles.boxText}>{text}</span>
      {trailing}
    </div>
  );
}

/**
 * The checked button is derived from the chosen id and not kept by the inputs: a tap only calls
 * onChanged, and the mark moves once the caller renders with the new id. An id that matches no
 * choice leaves every button unchecked.
 */
function buildRadioBtnList(
  choices: readonly RadioButtonModel[],
  chosen: number,
  onChanged: (value: number) => void,
) {
  return (
    <div
      className={styles.radios}
      role="radiogroup"
      aria-label={S.current.contact_info_gender_label}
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

/** "Last step": the mandatory and optional data of a new driver's profile. */
export function OnBoardingRegistrationPage() {
  // A page that has left the stack skips its dialogs and navigation when a request returns.
  const context = usePageContext();
  // Read without watching, because the page only hands it to getInitialData, which switches the
  // progress bar, and shows nothing from it.
  const base = useRead(BaseProvider);
  // Watched, so that values changed by the profile load or by a control reach the screen.
  const profile = useWatch(UserProfileProvider);
  const s = S.current;

  // Waits for the first frame because getInitialData switches the app-wide progress bar on at
  // once, and changing shared state in the middle of a render would disturb other components.
  useAfterFirstFrame(() => {
    // A failed load is only logged; the form stays open with whatever the provider holds.
    getInitialData(base, profile).catch(logRejection('Profile load'));
  });

  // Taken from the controller during render without subscribing to it, so a new choice appears
  // when this page next renders. While it is empty, the row shows the hint instead.
  const userType = profile.userTypeController.text;
  // Called as a plain function, so it runs as part of this page's render. In the options, shape
  // and key come after the spread of accountAppBarLook and win over entries of the same name
  // there, while the title and the two imply flags come before it and would give way.
  const appBar = QW_AppBarIconTitleIcon(context, true, null, null, {
    title: s.onboarding_registration_appbar,
    implyLeading: false,
    implyAction: false,
    ...accountAppBarLook,
    shape: { bottomRight: 20 },
    key: 'onboarding_registration_app_bar',
  });

  // The event handlers below discard their promises, so the asynchronous ones attach logRejection
  // themselves; otherwise a failure would surface as an unhandled rejection.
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
                  // Sent for each toggle the switch reports, whichever side is chosen.
                  new AdjustHelper().lastStepInsuranceCustomer.track();
                  // The index follows the order of the segments above: 0 is "no" and 1 is "yes".
                  // Swapping the labels without changing the provider would reverse the stored
                  // answer.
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
            // The id is the value of the tapped choice, not its position in the list, so
            // reordering the options does not change what is stored.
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
