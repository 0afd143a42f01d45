/*
 * Draws the contact form over a shared profile holder. Text fields edit the holder's controllers
 * directly, while radios and drop-downs call its setters; the page watches the holder, so a change
 * it announces redraws the form with the new selection. Work that takes time, namely the load, the
 * date picker and Save, goes through one ContactInfoPageState made with the page. The load starts
 * after the first frame, so the form is first drawn with whatever the holder has at that moment.
 */
import { useState } from 'react';
import type { RadioButtonModel } from '../../../providers/user_profile_provider/radio_button_model';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { FormDropdown } from '../../../toolkit/form_dropdown';
import { LengthLimitingTextInputFormatter } from '../../../toolkit/length_limiting_text_input_formatter';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { KeyboardType } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { QW_SettingsGroupItem } from '../../../widgets/settings/qw_settings_group_item';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { ContactInfoPageState, returnCorrespondingHintColor } from './contact_info_screen_state';
import styles from './contact_info_screen.module.css';

/**
 * Kept outside the component so that each redraw passes the same array and formatter. Length is
 * the sole limit: letters and hyphens still get through, and their refusal is left to the save.
 */
const POSTAL_CODE_LIMIT = [new LengthLimitingTextInputFormatter(7)];
/**
 * Eleven characters hold a number such as 09012345678 written without hyphens; each hyphen typed
 * would use up one place.
 */
const PHONE_LIMIT = [new LengthLimitingTextInputFormatter(11)];
const ENTERED = { color: AppColors.linkBlue };

/**
 * The back callback pops the route and does nothing else, so leaving this way does not send the
 * edits.
 */
function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.settings_contact_info_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 20 },
    elevation: 24,
    shadowColor: AppColors.headerShadow,
  });
}

/**
 * The extra properties are spread last and so win over the defaults: the postal code and phone
 * fields replace the text keyboard this way, and the date field becomes read-only. An extra that
 * names the controller or label would replace those too.
 */
function buildTextField(
  testId: string,
  label: string,
  hint: string,
  controller: TextEditingController,
  extra: Partial<Parameters<typeof QW_TextFormField>[0]> = {},
) {
  return (
    <QW_TextFormField
      fieldKey={testId}
      label={label}
      hintText={hint}
      controller={controller}
      keyboardType={KeyboardType.text}
      textStyle={ENTERED}
      {...extra}
    />
  );
}

/**
 * A controlled input: the checked state comes from the selected value, so a click shows once
 * onChanged has updated the holder and the page has redrawn. A selected value that matches no
 * option leaves the group unchecked. The test id joins group and value, as in
 * contact_info_gender_2.
 */
function radioButtonWidget(
  group: string,
  label: string,
  value: number,
  selected: number,
  onChanged: (value: number) => void,
  fontSize: number,
) {
  // The value doubles as the React key, so two options of one list must not share a value.
  return (
    <label key={value} className={styles.radio}>
      <input
        type="radio"
        name={group}
        value={value}
        checked={value === selected}
        onChange={() => onChanged(value)}
        data-testid={`${group}_${value}`}
      />
      <span className={styles.radioLabel} style={{ fontSize }}>
        {label}
      </span>
    </label>
  );
}

/**
 * One test id serves three purposes: it marks the box, names the radio group for the browser, and
 * forms the id of the label. It must therefore be unique on the page, or two lists would act as
 * one group and undo each other's choice.
 */
function buildRadioBtnList(
  testId: string,
  options: readonly RadioButtonModel[],
  label: string,
  selected: number,
  onChanged: (value: number) => void,
  { fontSize = 12 }: { fontSize?: number } = {},
) {
  // Ties the visible caption to the group for screen readers, as in contact_info_rellin_label.
  const labelId = `${testId}_label`;
  return (
    <div className={styles.entry}>
      <span id={labelId} className={styles.entryLabel}>
        {label}
      </span>
      <div
        className={styles.radioBox}
        role="radiogroup"
        aria-labelledby={labelId}
        data-testid={testId}
      >
        {options.map((o) =>
          radioButtonWidget(testId, o.label, o.value, selected, onChanged, fontSize),
        )}
      </div>
    </div>
  );
}

/**
 * The list is given no selected value. A choice goes to onChanged, changes the holder's text, and
 * returns on the next redraw as the hint, so the caller must work out hint and colour from the
 * same text.
 */
function buildDropdown(
  testId: string,
  onChanged: (text: string) => void,
  hint: string,
  hintColor: number,
  items: readonly string[],
  label: string,
) {
  const labelId = `${testId}_label`;
  return (
    <div className={styles.entry}>
      <span id={labelId} className={styles.entryLabel}>
        {label}
      </span>
      <FormDropdown
        items={items}
        onChanged={onChanged}
        hint={hint}
        hintColor={hintColor}
        icon={<Icon icon="arrowDropDown" />}
        labelledBy={labelId}
        testId={testId}
      />
    </div>
  );
}

/** A drop-down's hint stands for the holder's current text, or the placeholder without one. */
function dropdownHint(text: string, placeholder: string): [string, number] {
  // An empty text counts as no choice: it gives the placeholder in navy, while 'Social media'
  // gives itself in the accent colour.
  const hasValue = text !== '';
  return [hasValue ? text : placeholder, returnCorrespondingHintColor(hasValue)];
}

/**
 * Reads the holder afresh at each call and keeps nothing of its own. A holder change that does not
 * redraw the page would leave the radios and drop-down hints showing the old choice.
 */
function buildForm(profile: UserProfileProvider, state: ContactInfoPageState) {
  const s = S.current;
  // Shared by tap and keyboard submit, so the picker can be opened without a pointer. The promise
  // is not awaited, hence the catch, which keeps a failure from becoming an unhandled rejection.
  const selectDOB = () => void state.selectDOB().catch(logRejection('Date of birth'));
  // Depends on the controller's text and not on the list, so a stored value is shown even if
  // profile.userTypes does not contain it.
  const [userTypeHint, userTypeColor] = dropdownHint(
    profile.userTypeController.text,
    s.contact_info_user_group_dropdown_default_hint,
  );
  const [channelHint, channelColor] = dropdownHint(
    profile.marketingChannelController.text,
    s.contact_info_marketing_channel_dropdown_default_hint,
  );
  return (
    <div className={styles.form} data-testid="contact_info_form">
      {buildTextField(
        'contact_info_last_name_field',
        s.contact_info_last_name_label,
        s.contact_info_last_name_hint,
        profile.lastNameController,
      )}
      {buildTextField(
        'contact_info_first_name_field',
        s.contact_info_first_name_label,
        s.contact_info_first_name_hint,
        profile.firstNameController,
      )}
      {buildTextField(
        'contact_info_dob_field',
        s.contact_info_dob_label,
        s.contact_info_dob_hint,
        profile.dateOfBirthController,
        { readOnly: true, onTap: selectDOB, onFieldSubmitted: selectDOB },
      )}
      {buildRadioBtnList(
        'contact_info_gender',
        profile.genderOptions,
        s.contact_info_gender_label,
        profile.selectedGenderId,
        (id) => profile.setUserGender(id),
        { fontSize: 11 },
      )}
      {buildTextField(
        'contact_info_postal_code_field',
        s.contact_info_postal_code_label,
        s.contact_info_postal_code_hint,
        profile.postalCodeController,
        { keyboardType: KeyboardType.number, inputFormatters: POSTAL_CODE_LIMIT },
      )}
      {buildTextField(
        'contact_info_phone_number_field',
        s.contact_info_phone_number_label,
        s.contact_info_phone_number_hint,
        profile.phoneNumberController,
        { keyboardType: KeyboardType.number, inputFormatters: PHONE_LIMIT },
      )}
      {buildRadioBtnList(
        'contact_info_drivers_license',
        state.licenseColorOptions,
        s.contact_info_drivers_license_label,
        profile.selectedLicenseColorValue,
        (value) => profile.setDrivingLicensePlate(value),
      )}
      {buildRadioBtnList(
        'contact_info_rellin',
        state.customerOptions,
        s.contact_info_rellin_label,
        profile.selectedCustomerValue,
        (value) => profile.setIsRellinUser(value),
      )}
      {buildDropdown(
        'contact_info_user_type',
        (text) => profile.setUserTypeValue(text),
        userTypeHint,
        userTypeColor,
        profile.userTypes,
        s.contact_info_user_type_label,
      )}
      {buildDropdown(
        'contact_info_marketing_channel',
        (text) => profile.setMarketingChannelValue(text),
        channelHint,
        channelColor,
        profile.marketingChannels,
        s.contact_info_marketing_channel_label,
      )}
      <div className={styles.scrollClearance} aria-hidden />
    </div>
  );
}

/**
 * Stands outside the form's body, next to it in the page. The catch logs what save still rejects
 * with; nothing here disables the button while a save is running.
 */
function buildBottomNavbar(state: ContactInfoPageState) {
  return (
    <div className={styles.bottomBar}>
      <QW_Button
        text={S.current.contact_info_save}
        onPressed={() => void state.save().catch(logRejection('Contact information'))}
        testId="contact_info_save"
      />
    </div>
  );
}

/** "/contact_info": the driver's contact data, kept in the route's profile holder. */
export function ContactInfoPage() {
  const context = useBuildContext();
  // Subscribes the page to the holder. Without it a radio click would change the holder but leave
  // the old circle checked.
  const profile = useWatch(UserProfileProvider);
  // The initializer runs on the first render, so one state object, with its context and option
  // lists, lasts as long as the page. A different holder on a later render would not reach it.
  const [state] = useState(() => new ContactInfoPageState(context, profile));
  // The load opens a loader through the navigator, which must not happen while React is still
  // rendering this page.
  useAfterFirstFrame(() => {
    // A failed load is logged and shows no dialog; the form stays open with the values the holder
    // has.
    state.getInitialData().catch(logRejection('Contact information load'));
  });
  // Read on each render, so these texts follow a change of language at the next redraw, unlike the
  // option lists fixed in the state object.
  const s = S.current;
  return (
    <main
      className={styles.page}
      data-testid="contact_info_page"
      aria-label={s.settings_contact_info_title}
    >
      {buildAppBar(context)}
      <div className={styles.body}>
        <div className={styles.header}>
          <QW_SettingsGroupItem
            leadingIcon="assets/ic_settings_contact.svg"
            leadingIconColor={AppColors.linkBlue}
            title={s.settings_contact_info_title}
            titleStyle={{ color: AppColors.navy, fontSize: 15, fontWeight: 600 }}
            testId="contact_info_header"
          />
        </div>
        {buildForm(profile, state)}
      </div>
      {buildBottomNavbar(state)}
    </main>
  );
}
