/*
 * Shows the user's referral record and offers the actions that go with it. The record comes from
 * the watched InviteFriendsProvider, so the page redraws when the provider notifies, while
 * loading, sharing and opening the code page are left to an InviteFriendsPageState. The first
 * frame draws whatever record the provider already holds, and the load starts after it. The foot
 * of the page shows either a banner with the referring friend's code or a bar with the button to
 * enter one, never both.
 */
import { useState } from 'react';
import { InviteFriendsProvider } from '../../../providers/invite_friends_provider/invite_friends_provider';
import { usePageContext } from '../../../toolkit/build_context';
import { EdgeInsets } from '../../../toolkit/edge_insets';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { canShare, InviteFriendsPageState } from './invite_friends_page_state';
import styles from './invite_friends.module.css';

/**
 * The user's own referral code and how many friends used it, the invitation to share, and
 * either the way to enter a friend's code or the code of the friend who referred the user.
 */
export function InviteFriendsPage() {
  const context = usePageContext();
  const invites = useWatch(InviteFriendsProvider);
  // Created once per mount through the initializer, so redraws caused by the provider keep the
  // same state object and the context it was given first.
  const [state] = useState(() => new InviteFriendsPageState(context));
  // A failed load is only logged: the page shows no error of its own and goes on drawing the
  // record held by the provider.
  useAfterFirstFrame(() => void state.load().catch(logRejection('Referral record')));
  const s = S.current;
  const record = invites.codeReferral;
  // Decides the foot of the page. Once a redraw brings a record with a referring code, the enter
  // button gives way to the banner without any further step here.
  const referred = record.referredByCode !== '';
  // The share button is checked against the same record that supplies the code and count above, so
  // the three agree within one render. Its availability is worked out again at every redraw, which
  // lets it change when a load brings a new record. The count goes through String, so 0 friends
  // appears as "0". Opening the code page is not awaited, and a rejection from it is logged.
  return (
    <main
      className={styles.page}
      data-testid="invite_friends_page"
      aria-label={s.invite_friends_app_bar}
    >
      {QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
        title: s.invite_friends_app_bar,
        titleColor: AppColors.white,
        backgroundColor: AppColors.navy,
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        key: 'invite_friends_app_bar',
      })}
      <div className={styles.body}>
        <AssetSvg path="assets/ic_friendship.svg" height={151} className={styles.picture} />
        <h1 className={styles.title}>{s.invite_friends_title}</h1>
        <p className={styles.subtitle}>{s.invite_friends_subtitle}</p>
        <div className={styles.codeBlock}>
          <div className={styles.labels}>
            <span className={styles.label}>{s.invite_friends_my_code}</span>
            <span className={styles.label}>{s.invite_friends_count}</span>
          </div>
          <div className={styles.values}>
            <span className={styles.code} data-testid="invite_friends_code">
              {record.referralCode}
            </span>
            <span className={styles.count} data-testid="invite_friends_count">
              {String(record.referralsCount)}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.fixedButton}>
        <QW_Button
          text={s.invite_friends_btn}
          disabled={!canShare(record)}
          style={{ backgroundColor: AppColors.linkBlue, borderRadius: 28, minHeight: 56 }}
          onPressed={() => state.share()}
          testId="invite_friends_share"
        />
      </div>
      {referred ? (
        <div className={styles.referredBar} data-testid="invite_friends_referred_banner">
          <span className={styles.referredText}>
            {`${s.invite_friends_accepted_referral_banner} ${record.referredByCode}`}
          </span>
        </div>
      ) : (
        <QW_QuoteNavbar
          backgroundColor={AppColors.navy}
          padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 18 })}
          alignment="end"
          leadingText=""
          linkText=""
          buttonText={s.invite_friends_enter}
          buttonWidth={200}
          buttonColor={AppColors.linkBlue}
          onButtonPressed={() =>
            void state.openValidate().catch(logRejection('Referral code page'))
          }
          testId="invite_friends_enter"
        />
      )}
    </main>
  );
}
