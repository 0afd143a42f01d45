/*
 * Asks the driver to confirm before a mandatory consent is denied, in a modal bottom sheet. The
 * caller passes in what has to happen on a yes, and the sheet runs it and closes itself; any other
 * way out leaves that callback uncalled.
 */
import type { BuildContext } from '../../../toolkit/build_context';
import { showModalBottomSheet } from '../../../toolkit/navigator';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { ConsentSheetFrame } from '../account_frame/consent_sheet';
import styles from './consents_list_page.module.css';

/**
 * The frame hands its own close function to the child, so the button can end the sheet without
 * knowing the navigator.
 */
function MandatoryConsentSheet({ onSure }: { onSure: () => void }) {
  return (
    <ConsentSheetFrame testId="mandatory_consent_sheet">
      {(close) => (
        <>
          <Icon icon="info" color={currentTheme.lightTheme.errorColor} size={40} />
          <h2 className={styles.sheetTitle}>{S.current.privacy_mandatory_modal_title}</h2>
          <p className={styles.sheetSubtitle}>
            {`${S.current.privacy_mandatory_modal_subtitle}\n`}
          </p>
          <div className={styles.sure}>
            <QW_Button
              text={S.current.privacy_yes_sure}
              padding={10}
              style={{ backgroundColor: AppColors.linkBlue, borderRadius: 24 }}
              onPressed={() => {
                // The denial is started first and the sheet closed after it. Should onSure throw,
                // close would not be reached and the sheet would stay up.
                onSure();
                close();
              }}
              testId="privacy_yes_sure"
            />
          </div>
        </>
      )}
    </ConsentSheetFrame>
  );
}

/** Asks before a mandatory consent is denied; its close icon changes nothing. */
export function showMandatoryConsentDialog(context: BuildContext, onSure: () => void) {
  // The sheet's result is not awaited: this returns at once, and the answer comes back only
  // through onSure.
  void showModalBottomSheet(context.navigator, {
    label: S.current.privacy_mandatory_modal_title,
    builder: () => <MandatoryConsentSheet onSure={onSure} />,
  });
}
