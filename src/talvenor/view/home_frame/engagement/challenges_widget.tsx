/*
 * Turns a challenge and the engagement provider's team data into the props of the challenge card.
 * On each render the provider first works out the team lists for this challenge, and those are
 * reduced to plain bar values; the progress bar is built from them just for a user who has joined.
 * Taps on the card and on its button record different events and then share one path that selects
 * the challenge and opens its page.
 */
import { ChallengesProvider } from '../../../../providers/challenges_provider/challenges_provider';
import { EngagementProvider } from '../../../../providers/engagement_provider/engagement_provider';
import { useBuildContext, type BuildContext } from '../../../../toolkit/build_context';
import { logRejection } from '../../../../toolkit/log';
import { useRead } from '../../../../toolkit/provider';
import type { Challenge } from '../../../../velqor_service/models/engagement/challenge';
import { QW_ChallengeCardKenvaro } from '../../../../widgets/engagement/qw_challenge_card_kenvaro';
import { QW_PercentageProgressBarEngagement } from '../../../../widgets/progress_bars/qw_percentage_progress_bar_engagement';
import { S } from '../../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../../routing/route_names';
import { AppColors } from '../../../theme/app_colors';
import { AdjustHelper } from '../../../utils/adjust_helper';
import { useScreenSize } from '../use_screen_size';
import styles from './engagement_cards.module.css';

/** A colour as the progress bar takes it: "0xAARRGGBB". */
function colorText(argb: number): string {
  // Padding keeps the leading zeros that toString drops: 0x000F99DD prints as "F99DD" and becomes
  // "0x000F99DD". The number must be unsigned, since a negative one would put a minus sign inside
  // the text.
  return `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * The title colour from the user-team colour text the engagement holder recorded ("0xFF0F99DD"):
 * the link blue while it is empty or does not read as a colour.
 */
function userTeamTitleColor(text: string): number {
  const t = text.trim();
  // Accepts "0x" and one to eight hex digits in either case, after trimming. The check comes
  // before parseInt because parseInt yields NaN for empty text and silently stops at the first bad
  // character. "0xFF0F99DD" passes and becomes 4279212509.
  if (!/^0x[0-9a-f]{1,8}$/i.test(t)) return AppColors.linkBlue;
  return parseInt(t.slice(2), 16);
}

/** What the joined challenge's bar shows, from the team lists the engagement holder computed. */
function challengeBarValues(engagement: EngagementProvider, challenge: Challenge) {
  // Has to run before the lists are read below: its result is not used here, and the colours and
  // values are taken from the provider afterwards.
  engagement.challengeTeamsColorsAndValues(challenge);
  const oneTeam = engagement.selectedChallengeHasOnlyOneTeam(challenge);
  const fallback = colorText(AppColors.challengeFallback);
  // Copied, as the values are below, so that a later change to the provider's list does not reach
  // a bar already built.
  const colors = [...engagement.teamColorList];
  const hasColors = colors.length > 0;
  const teams = challenge.teams ?? [];
  // With one team the value is a single 0.0 and the bar is navy, while userColors keeps the team's
  // own colour. With more teams the provider's lists are used as they are, or two zeros if there
  // are no values. Without any colours both colour lists fall back to the same pair, whatever the
  // team count. Names and value texts come from the first two teams; a missing team gives empty
  // text.
  return {
    oneTeam,
    values: oneTeam
      ? [0.0]
      : engagement.teamValueList.length > 0
        ? [...engagement.teamValueList]
        : [0.0, 0.0],
    colors: hasColors ? (oneTeam ? [colorText(AppColors.navy)] : colors) : [fallback, fallback],
    userColors: hasColors ? colors : [fallback, fallback],
    firstTeamName: teams[0]?.name ?? '',
    secondTeamName: teams[1]?.name ?? '',
    firstTeamValue: teams[0]?.valueDescription ?? '',
    secondTeamValue: teams[1]?.valueDescription ?? '',
  };
}

function openChallenge(context: BuildContext, challenge: Challenge): void {
  const challenges = context.read(ChallengesProvider);
  // Selecting comes before the push because the route is handed the provider and not the
  // challenge; the selection is how the page learns which one was tapped.
  challenges.selectChallenge(challenge);
  pushRoute(context.navigator, RouteNames.singleChallenge, challenges).catch(
    logRejection('Challenge page'),
  );
}

export interface ChallengesWidgetProps {
  challenge: Challenge;
  testId?: string;
}

/** The challenge card: Join or the user's standing; the card and its button open the challenge. */
export function ChallengesWidget({ challenge, testId = 'home_challenge' }: ChallengesWidgetProps) {
  const context = useBuildContext();
  const engagement = useRead(EngagementProvider);
  const screen = useScreenSize();
  const s = S.current;
  // Computed even for a user who has not joined, though the bar is then left out. It runs ahead of
  // the reads of userTeamColor and userTeamName in the markup below.
  const bar = challengeBarValues(engagement, challenge);
  const user = challenge.user;
  const events = new AdjustHelper();
  return (
    <div className={styles.cardBox}>
      <QW_ChallengeCardKenvaro
        isJoined={user !== null}
        infoText={s.training_see_more_info}
        title={challenge.name}
        titleStyle={{
          fontSize: 16,
          fontWeight: 700,
          color: userTeamTitleColor(engagement.userTeamColor),
        }}
        progressWidget={user && buildChallengeLeftBottomWidget(bar, user, screen.width)}
        teamsCount={challenge.teams?.length ?? 0}
        teamsLabel={s.challenges_card_team}
        participants={challenge.participants}
        participantsLabel={s.challenges_card_participants}
        daysRemaining={challenge.daysRemaining}
        daysLabel={s.challenges_card_days}
        teamName={engagement.userTeamName}
        onTap={() => {
          // A tap on the card records two events, a press of the button one; both then open the
          // same page.
          events.rewardsChallengesWidgetTap.track();
          events.rewardsChallengesSeeMore.track();
          openChallenge(context, challenge);
        }}
        onButtonPressed={() => {
          events.rewardsChallengesJoin.track();
          openChallenge(context, challenge);
        }}
        testId={testId}
      />
    </div>
  );
}

/** The joined user's bar: one team, two teams or more, with the user's own score. */
function buildChallengeLeftBottomWidget(
  bar: ReturnType<typeof challengeBarValues>,
  user: NonNullable<Challenge['user']>,
  screenWidth: number,
) {
  const s = S.current;
  // On a screen 390 wide the inset is 39 + 40 = 79. The second label depends on the team count:
  // with a single team the user is compared with the top score, otherwise with the team score.
  return (
    <QW_PercentageProgressBarEngagement
      barKey="home_page_challenge"
      values={bar.values}
      colors={bar.colors}
      userColors={bar.userColors}
      height={50}
      innerHeight={40}
      // The card's inner width: the page is 0.9 of the screen, less its margin and padding.
      horizontalInset={Math.round(screenWidth * 0.1) + 40}
      unit="km"
      userValue={user.value}
      userUnit={user.valueTitle}
      firstTeamName={bar.firstTeamName}
      secondTeamName={bar.secondTeamName}
      firstTeamValue={bar.firstTeamValue}
      secondTeamValue={bar.secondTeamValue}
      userLabel={s.challenge_my_score}
      otherLabel={bar.oneTeam ? s.challenge_top_score : s.challenge_team_score}
    />
  );
}
