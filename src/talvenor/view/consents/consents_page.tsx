/*
 * Shows the picture, title and text of the one consent that the provider marks as the one to be
 * opened. The page takes that consent on its first render and keeps it, so whoever opens the page
 * must have set it on the provider beforehand. Both controls of the app bar lead back to the page
 * below.
 */
import { useState } from 'react';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useRead } from '../../../toolkit/provider';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_DefaultPage } from '../../../widgets/pages/qw_default_page';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { ConsentInfoText } from '../account_frame/consent_sheet';
import styles from './consents_page.module.css';

/**
 * The same callback serves the trailing action and the leading arrow, so skipping and going back
 * have the same effect: neither records a choice.
 */
function buildAppBar(context: BuildContext) {
  const back = () => void context.navigator.pop();
  return QW_AppBarIconTitleIcon(context, true, back, back, {
    key: 'consent_app_bar',
    actionKey: 'consent_tappable_skip',
    title: S.current.consents_app_bar,
    titleColor: AppColors.consentTitle,
    leadingIcon: 'arrowBack',
  });
}

/**
 * Without a picture the img element is left out entirely, but the gap under it stays, so the title
 * keeps that distance from the top. The picture counts as decoration, hence the empty alt, and it
 * is requested without a referrer.
 */
function buildBody(consent: Consent) {
  return (
    <QW_DefaultPage
      padding={24}
      child={
        <div className={styles.column} data-testid="consent_buildBody">
          {consent.infoPopupImage !== '' && (
            <img
              className={styles.picture}
              src={consent.infoPopupImage}
              alt=""
              referrerPolicy="no-referrer"
              data-testid="consent_picture"
            />
          )}
          <div className={styles.pictureGap} />
          <h1 className={styles.title}>{consent.infoPopupTitle}</h1>
          <ConsentInfoText text={consent.infoPopupText} testId="consent_text" />
        </div>
      }
    />
  );
}

/** One consent's information in full: the consent to be opened of the provider it was given. */
export function ConsentPage() {
  const provider = useRead(ConsentsProvider);
  // Read once: the page does not follow later changes.
  const [consent] = useState(() => provider.singleConsentToBeOpened);
  const context = useBuildContext();
  return (
    <main className={styles.page} data-testid="consent_page">
      {buildAppBar(context)}
      {buildBody(consent)}
    </main>
  );
}
