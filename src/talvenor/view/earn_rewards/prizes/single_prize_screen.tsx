/*
 * Draws the page for one prize, which it takes from the watched PrizesProvider on each render
 * instead of receiving it as a prop. SinglePrizeScreen keeps the view state (the badges, whether
 * the image failed, whether an error status was seen) and leaves loading, claiming and navigation
 * to one SinglePrizeScreenState, which hands the condition badges back through setBadges. The
 * builder functions get their data and callbacks as arguments, while BadgeRow is a real component
 * because it calls a hook. Status, remaining line and button text are not stored but worked out
 * again at each render.
 */
import { useState } from 'react';
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { useBuildContext, type BuildContext } from '../../../../toolkit/build_context';
import { withOpacity } from '../../../../toolkit/color';
import { logRejection } from '../../../../toolkit/log';
import { useRead, useWatch } from '../../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../../toolkit/use_after_first_frame';
import type { Badge } from '../../../../velqor_service/models/engagement/badge';
import type { Prize } from '../../../../velqor_service/models/engagement/prize';
import { QW_AppBarIconTitleIcon } from '../../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_BadgeBackground } from '../../../../widgets/engagement/qw_badge_background';
import { QW_QuoteNavbar } from '../../../../widgets/quote/qw_quote_navbar';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { currentTheme } from '../../../theme/theme_config';
import {
  _prizeStatus,
  buttonTitle,
  remainingLine,
  SinglePrizeScreenState,
  statusIsError,
} from './single_prize_screen_state';
import styles from './single_prize_screen.module.css';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The status colour: white until a status or the image asks for another, never white again. */
type StatusColor = 'white' | 'error' | 'bottomNavigation';

/**
 * Record demands an entry for each StatusColor, so a colour added to the type does not compile
 * until it has a class here.
 */
const STATUS_CLASS: Record<StatusColor, string | undefined> = {
  white: styles.statusWhite,
  error: styles.statusError,
  bottomNavigation: styles.statusBottomNavigation,
};

function _buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.reward_contest_app_bar,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: currentTheme.lightTheme.appBar.backgroundColor,
    key: 'single_prize_app_bar',
  });
}

/**
 * A failed image replaces the whole box, so the status pill disappears with it and the colour
 * lives on only in data-status-color. The caller owns the failed flag; this function just reports
 * the error through onFailed.
 */
function _buildImage(props: {
  prize: Prize;
  status: string;
  statusColor: StatusColor;
  onFailed: () => void;
  failed: boolean;
}) {
  const { prize, status, statusColor, onFailed, failed } = props;
  if (failed) {
    return (
      <div
        className={styles.noImage}
        data-testid="single_prize_image_failed"
        data-status-color={statusColor}
      />
    );
  }
  return (
    <div className={styles.imageBox}>
      <img
        className={styles.image}
        src={prize.image}
        alt={prize.title}
        onError={onFailed}
        data-testid="single_prize_image"
      />
      <span
        className={`${styles.statusPill} ${STATUS_CLASS[statusColor]}`}
        data-testid="single_prize_status"
        data-status-color={statusColor}
      >
        {status}
      </span>
    </div>
  );
}

function _buildBadgesList(badges: readonly Badge[], onTap: (badge: Badge) => void) {
  // Index keys are enough because rows hold no state of their own, and they stay unique even if
  // the same badge is listed twice.
  const list = badges.map((badge, i) => <BadgeRow key={i} badge={badge} onTap={onTap} />);
  return <div data-testid="single_prize_badges">{list}</div>;
}

function BadgeRow({ badge, onTap }: { badge: Badge; onTap: (badge: Badge) => void }) {
  // This hook is why a row is a component: called straight from the map in _buildBadgesList, the
  // number of hook calls would change with the number of badges.
  const badges = useRead(BadgesProvider);
  const badgeColor = badges.hexStringToColor(badge.achievementColor);
  return (
    <div className={styles.badgeEntry}>
      <button
        type="button"
        className={styles.badgeRow}
        onClick={() => onTap(badge)}
        data-testid={`single_prize_badge ${badge.achievementId}`}
      >
        <QW_BadgeBackground
          imageOnly
          showName={false}
          isUnlocked={badge.isUnlocked}
          strokeWidth={6}
          progress={badge.progress}
          size={60}
          progressColor={badgeColor}
          unlockedImageUrl={badge.thumbnailSmall}
          lockedImageUrl={badge.lockedThumbnailSmall}
          maxLines={1}
          padding={NO_PADDING}
          nameGap={0}
          unlockedBackgroundColor={badgeColor}
          lockedBackgroundColor={withOpacity(badgeColor, 0.5)}
        />
        <span className={styles.badgeName}>{badge.name}</span>
      </button>
      <p className={styles.badgeText}>
        {badge.isUnlocked ? badge.description : badge.shortDescription}
      </p>
    </div>
  );
}

function _buildConditions(prize: Prize) {
  return (
    <div className={styles.conditions}>
      <span className={styles.conditionsLabel}>{S.current.single_prize_conditions_label}</span>
      <span>{prize.conditionText}</span>
    </div>
  );
}

function _buildRemainingContent(prizes: PrizesProvider, prize: Prize) {
  // No time is passed, so a draw's days are counted from the moment of this render: 30 hours left
  // shows 1, 20 hours left shows 0 in the error colour. No timer here refreshes the number.
  const line = remainingLine(prizes, prize);
  // Without an error, data-error is undefined and React leaves the attribute out, so its mere
  // presence marks the error state.
  return (
    <p className={styles.remaining} data-testid="single_prize_remaining">
      {line.label}{' '}
      <span
        className={line.isError ? styles.numberError : styles.number}
        data-testid="single_prize_remaining_value"
        data-error={line.isError || undefined}
      >
        {line.value}
      </span>
    </p>
  );
}

/**
 * The link is drawn even when termsUrl is empty; the tap handler then returns without launching
 * anything.
 */
function _buildTermsAndConditions(prize: Prize, onTap: (url: string) => void) {
  const s = S.current;
  return (
    <p className={styles.terms}>
      {s.single_prize_terms_text}{' '}
      <button
        type="button"
        className={styles.termsLink}
        onClick={() => onTap(prize.termsUrl)}
        data-testid="single_prize_terms"
      >
        {s.single_prize_terms}
      </button>
    </p>
  );
}

/**
 * Two separate flags steer the button: canParticipate enables it, alreadyParticipates picks its
 * text. A successful claim sets both on the prize, so the button turns disabled and "already
 * joined" together.
 */
function _bottomButton(prizes: PrizesProvider, prize: Prize, onTap: () => void) {
  return (
    <QW_QuoteNavbar
      testId="single_prize_bottom_bar"
      backgroundColor={currentTheme.lightTheme.bottomNavigationBar.backgroundColor}
      alignment="center"
      padding={{ top: 12, bottom: 12, left: 25, right: 25 }}
      buttonText={buttonTitle(prizes, prize)}
      buttonColor={AppColors.linkBlue}
      buttonWidth={220}
      buttonDisabled={!prize.canParticipate}
      onButtonPressed={onTap}
    />
  );
}

/** "/single_prize_screen": one reward contest, with which the user claims a prize or joins a draw. */
export function SinglePrizeScreen() {
  const context = useBuildContext();
  const prizes = useWatch(PrizesProvider);
  const [badges, setBadges] = useState<Badge[]>([]);
  const [imageFailed, setImageFailed] = useState(false);
  // The initializer form keeps one instance across renders. Its claiming flag, which blocks a
  // second tap while a claim runs, would be lost if a new object were made each time.
  const [state] = useState(() => new SinglePrizeScreenState(context, setBadges));
  const [errorSeen, setErrorSeen] = useState(false);
  // The load puts up its own loader and closes it in a finally block, so a failure ends here in
  // the log and the page stays usable with whatever the provider holds.
  useAfterFirstFrame(() => void state.getInitialData().catch(logRejection('Prize load')));

  const prize = prizes.prize;
  // The status is a localized text, and statusIsError recognizes it by comparing it with the texts
  // in S.current, so both calls must see the same language.
  const status = _prizeStatus(prizes, prize);
  // Once an error status showed, the colour stays (as a status that changes back keeps it).
  if (statusIsError(status) && !errorSeen) setErrorSeen(true);
  // A failed image outranks an error status, which outranks white. Example: a direct contest with
  // 0 rewards gives "no prizes" and the error colour; if the count later becomes 2, errorSeen
  // still keeps that colour. Testing the status here as well covers the pass in which errorSeen is
  // only being set.
  const statusColor: StatusColor = imageFailed
    ? 'bottomNavigation'
    : errorSeen || statusIsError(status)
      ? 'error'
      : 'white';
  return (
    <main className={styles.page} data-testid="single_prize_page" aria-label={prize.title}>
      {_buildAppBar(context)}
      <div className={styles.body}>
        <h1 className={styles.title}>{prize.title}</h1>
        <p className={styles.description}>{prize.description}</p>
        {prize.image !== '' ? (
          _buildImage({
            prize,
            status,
            statusColor,
            failed: imageFailed,
            // One failed load shows the placeholder until the page is unmounted, since nothing
            // sets imageFailed back to false.
            onFailed: () => setImageFailed(true),
          })
        ) : (
          <div className={styles.noImage} data-testid="single_prize_no_image" />
        )}
        <div className={styles.badges}>{_buildBadgesList(badges, (b) => state.openBadge(b))}</div>
        {_buildConditions(prize)}
        {_buildRemainingContent(prizes, prize)}
        {_buildTermsAndConditions(prize, (url) => state.onTermsTap(url))}
      </div>
      {_bottomButton(
        prizes,
        prize,
        () => void state.onClaimTap(prize).catch(logRejection('Prize claim')),
      )}
    </main>
  );
}
