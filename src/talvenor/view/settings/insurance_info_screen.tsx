/*
 * Renders a licence plate and policy number form with a preview of the plate above it. The fields
 * edit controllers held by the watched UserProfileProvider; the return…Input helpers read those
 * controllers or supply a placeholder, and the result is drawn on the plate.
 * InsuranceInfoPageState ties the rest together: its keys are attached to the plate's texts here,
 * and the captions are placed from what those keys measure. It has to stay the same object across
 * renders for that to work. The first load and Save go through it too.
 */
import { useEffect, useState } from 'react';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { KeyedElement } from '../../../toolkit/global_key';
import { LengthLimitingTextInputFormatter } from '../../../toolkit/length_limiting_text_input_formatter';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import type { TextInputFormatter } from '../../../toolkit/text_editing_controller';
import { KeyboardType } from '../../../toolkit/text_input';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_SettingsGroupItem } from '../../../widgets/settings/qw_settings_group_item';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import {
  InsuranceInfoPageState,
  returnAreaInput,
  returnHiraganaInput,
  returnNumberInput,
  returnTypeInput,
} from './insurance_info_screen_state';
import { GlobalKeyExtension } from './widgets/global_key_extension';
import { HiraganaIndicator } from './widgets/insurance_indicator';
import styles from './insurance_info_screen.module.css';

/**
 * Called at module load, so a field gets the same formatter array on each render instead of a
 * fresh one.
 */
const limit = (n: number): readonly TextInputFormatter[] => [
  new LengthLimitingTextInputFormatter(n),
];
/**
 * The limits apply to typed text, not to the preview's placeholders: 'yy' stands for an empty kana
 * field although KANA_LIMIT allows one character, because it never passes through a formatter. A
 * number such as 12-34 takes all five places of NUMBER_LIMIT, hyphen included.
 */
const AREA_LIMIT = limit(4);
const TYPE_LIMIT = limit(3);
const KANA_LIMIT = limit(1);
const NUMBER_LIMIT = limit(5);
const ENTERED = { color: AppColors.linkBlue };

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.settings_insurance_info_title,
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
 * The plate as it will read, with captions placed from where its texts were painted last: none
 * before the first paint, and one frame behind a change.
 */
function buildExplainedInput(
  state: InsuranceInfoPageState,
  area: string,
  kana: string,
  number: string,
  type: string,
) {
  const s = S.current;
  // The kana indicator is given both keys, so it is rendered only when both texts have bounds. On
  // the first render neither element exists yet and both values are null.
  const plateBounds = GlobalKeyExtension.globalPaintBounds(state.plateKey);
  const kanaBounds = GlobalKeyExtension.globalPaintBounds(state.hiraganaKey);
  // The getter measures on each read; keeping the result makes the test against 0 and the left
  // offset below agree. With the text's left edge at 160, a STACK_LEFT of 20 and a caption 50
  // wide, the row would start at 90. At 0 the whole upper row is left out.
  const distance = state.plateDistance;
  return (
    <div className={styles.stack} data-testid="insurance_info_plate">
      <div className={styles.plateBox}>
        <div className={styles.plateCard}>
          <div className={styles.plateRow}>
            <div className={styles.kanaColumn}>
              <span className={styles.emptyLine} />
              <KeyedElement
                globalKey={state.hiraganaKey}
                className={styles.kana}
                data-testid="insurance_info_plate_hiragana"
              >
                {kana}
              </KeyedElement>
            </div>
            <div className={styles.plateColumn}>
              <KeyedElement
                globalKey={state.plateKey}
                className={styles.areaAndClass}
                data-testid="insurance_info_plate_area_type"
              >
                {`${area} ${type}`}
              </KeyedElement>
              <KeyedElement
                globalKey={state.numberKey}
                className={styles.number}
                data-testid="insurance_info_plate_number"
              >
                {number}
              </KeyedElement>
            </div>
          </div>
        </div>
      </div>
      {kanaBounds !== null && plateBounds !== null && (
        <HiraganaIndicator hiraganaKey={state.hiraganaKey} plateKey={state.plateKey} />
      )}
      {distance !== 0 && (
        <div
          className={styles.upperRow}
          style={{ left: distance }}
          data-testid="insurance_info_upper_captions"
        >
          <span className={styles.caption}>{s.insurance_info_regional_code}</span>
          <span className={styles.regionLeader} />
          <span className={styles.regionLine} />
          <div
            className={styles.classColumn}
            style={{ marginLeft: state.vehicleClassIndent(area) }}
          >
            <span className={styles.caption}>{s.insurance_info_vehicle_class}</span>
            <span className={styles.classLine} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Leaving out formatters passes undefined on, which is how the policy number goes without a length
 * limit from this page.
 */
function buildField(
  testId: string,
  label: string,
  hint: string,
  controller: TextEditingController,
  formatters?: readonly TextInputFormatter[],
) {
  return (
    <QW_TextFormField
      fieldKey={testId}
      label={label}
      hintText={hint}
      controller={controller}
      keyboardType={KeyboardType.text}
      inputFormatters={formatters}
      textStyle={ENTERED}
    />
  );
}

/**
 * The controllers belong to the provider, not to this page, so the preview can read what is typed
 * here and updateInsuranceInfo needs no values handed to it.
 */
function buildForm(profile: UserProfileProvider) {
  const s = S.current;
  return (
    <div className={styles.form} data-testid="insurance_info_form">
      {buildField(
        'insurance_info_area_field',
        s.licence_plate_number_area_label,
        s.licence_plate_number_area_hint,
        profile.plateAreaController,
        AREA_LIMIT,
      )}
      {buildField(
        'insurance_info_type_field',
        s.licence_plate_number_type_label,
        s.licence_plate_number_type_hint,
        profile.plateTypeController,
        TYPE_LIMIT,
      )}
      {buildField(
        'insurance_info_hiragana_field',
        s.licence_plate_number_hiragana_label,
        s.licence_plate_number_hiragana_hint,
        profile.plateKanaController,
        KANA_LIMIT,
      )}
      {buildField(
        'insurance_info_number_field',
        s.licence_plate_number_number_label,
        s.licence_plate_number_number_hint,
        profile.plateNumberController,
        NUMBER_LIMIT,
      )}
      {buildField(
        'insurance_info_policy_number_field',
        s.insurance_info_policy_number,
        s.insurance_info_policy_number,
        profile.policyNumberController,
      )}
    </div>
  );
}

/**
 * The click handler does not wait for the promise, so a rejected save is caught here and logged
 * instead of ending as an unhandled rejection.
 */
function buildBottomNavbar(state: InsuranceInfoPageState) {
  return (
    <div className={styles.bottomBar}>
      <QW_Button
        text={S.current.insurance_info_save}
        onPressed={() => void state.save().catch(logRejection('Insurance information'))}
        testId="insurance_info_save"
      />
    </div>
  );
}

/** "/insurance_info": the car's licence plate with its preview, and the policy number. */
export function InsuranceInfoPage() {
  const context = useBuildContext();
  const profile = useWatch(UserProfileProvider);
  // The initializer runs for the first render and the page keeps that object. Its GlobalKeys must
  // outlive a render: keys created anew each time would not yet be attached when the preview
  // measures them, and the captions would never appear.
  const [state] = useState(() => new InsuranceInfoPageState(context, profile));
  // Loading waits for the effect, so rendering itself starts no request. If the effect runs again,
  // the state's started flag turns the second call into a no-op.
  useEffect(() => state.getInitialData(), [state]);
  const s = S.current;
  // buildExplainedInput takes area, kana, number, type, which is not the order of the form's
  // fields. All four are plain strings, so swapped arguments would compile and show up just as a
  // wrong plate.
  return (
    <main
      className={styles.page}
      data-testid="insurance_info_page"
      aria-label={s.settings_insurance_info_title}
    >
      {buildAppBar(context)}
      <div className={styles.body}>
        <div className={styles.header}>
          <QW_SettingsGroupItem
            leadingIcon="assets/ic_settings_insurance.svg"
            leadingIconColor={AppColors.linkBlue}
            title={s.settings_insurance_info_title}
            titleStyle={{ color: AppColors.navy, fontSize: 15, fontWeight: 600 }}
            testId="insurance_info_header"
          />
        </div>
        {buildExplainedInput(
          state,
          returnAreaInput(profile),
          returnHiraganaInput(profile),
          returnNumberInput(profile),
          returnTypeInput(profile),
        )}
        {buildForm(profile)}
      </div>
      {buildBottomNavbar(state)}
    </main>
  );
}
