/*
 * Draws the page of the selected challenge: picture, figures, score, top contributors and terms,
 * with a join bar for a user who may still join. What it shows comes from the watched
 * ChallengesProvider through the helpers of the state module, so a change in the provider redraws
 * it. Taps go to one ChallengeDetailsPageState per mounted page, which runs the first load, the
 * join and the dialogs. That object in turn gets the team sheet and the joined dialog's terms line
 * from here as callbacks. A challenge must be selected before the page opens, because its fields
 * are read in the first render.
 */
import { useEffect, useState } from 'react';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { color } from '../../../toolkit/color';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Challenge } from '../../../velqor_service/models/engagement/challenge';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { TeamsParticipantsDays } from '../../../widgets/engagement/teams_participants_days';
import { QW_PercentageProgressBar } from '../../../widgets/progress_bars/qw_percentage_progress_bar';
import { QW_TopContributorItem } from '../../../widgets/rankings/qw_top_contributor_item';
import { Icon } from '../../../widgets/icons/icons';
import { QW_TappableText } from '../../../widgets/tappable_texts/qw_tappable_text';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { _textSize } from '../../utils/text_size';
import {
  ChallengeDetailsPageState,
  contributionText,
  daysValue,
  getStatus,
  hasSeveralTeams,
  pageColor,
  scoreBlock,
  selectOverall,
  shownParticipants,
  switchColor,
  teamsOf,
} from './challenge_details_page_state';
import styles from './challenge_details_page.module.css';

/** The switch and the lists cross-fade over this long. */
export const CROSS_FADE_MS = 400;
/**
 * Used to measure the label for its underline. The button sets no font size of its own here, so
 * the style sheet has to use the same size, or the underline will not fit the text.
 */
const SWITCH_TEXT_SIZE = 14;
/** The score bar's length is the screen width less this. */
const SCORE_BAR_INSET = 96;

/**
 * Like the other _build functions, this is called during the page's render and not mounted as a
 * component. A hook placed in one would belong to ChallengeDetailsPage, and the early returns in
 * some of them would then change the order of its hooks.
 */
function _buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.challenge_app_bar,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 20 },
    key: 'challenge_app_bar',
  });
}

/**
 * The status chip lies inside the picture box, so a challenge without a picture shows a plain
 * block and no status.
 */
function _buildPicture(challenges: ChallengesProvider) {
  const challenge = challenges.selectedChallenge;
  if (challenge.icon === '') {
    return <div className={styles.noPicture} data-testid="challenge_no_picture" />;
  }
  return (
    <div className={styles.pictureBox}>
      <img className={styles.picture} src={challenge.icon} alt="" data-testid="challenge_picture" />
      <span className={styles.status} data-testid="challenge_status">
        {getStatus(challenges)}
      </span>
    </div>
  );
}

/**
 * The colour parameter hides the imported color function in this body. The widget takes the plain
 * number, so no conversion to CSS is needed here.
 */
function _buildTeamsRow(challenge: Challenge, color: number) {
  const s = S.current;
  // Exactly one team hides the teams item and spreads the other two. A challenge with no teams
  // still shows the item, with the value 0.
  const oneTeam = teamsOf(challenge).length === 1;
  return (
    <div className={styles.bordered}>
      <TeamsParticipantsDays
        testId="challenge_teams_row"
        teamsTitle={s.challenges_card_team}
        participantsTitle={s.challenges_card_participants}
        daysTitle={s.challenges_card_days}
        teamsValue={String(teamsOf(challenge).length)}
        participantsValue={String(challenge.participants)}
        daysValue={daysValue(challenge)}
        teamsColor={color}
        participantsColor={color}
        daysColor={color}
        alignment={oneTeam ? 'spaceAround' : 'spaceBetween'}
        valueStyle={{ fontSize: 12, fontWeight: 500, color }}
        hideTeams={oneTeam}
      />
    </div>
  );
}

function _buildScore(challenges: ChallengesProvider) {
  const challenge = challenges.selectedChallenge;
  // The score is for joined users only. Before joining there is no distance to compare, and the
  // block is left out even if the teams have scores.
  if (!challenge.user) return null;
  // For two teams with 30 and 10 the total is 40. For one team, a distance of 40 against a best
  // score of 60 gives 100, with both parts in the user's team colour.
  const block = scoreBlock(challenges);
  return (
    <div className={styles.scoreBox}>
      <QW_PercentageProgressBar
        barKey="challenge_team_percentage_key"
        title={S.current.challenge_details_score_title}
        names={block.names}
        values={block.values}
        colors={block.colors}
        total={block.total}
        borderColor={AppColors.transparent}
        height={140}
        valueSuffix={challenge.valueTitle}
        isEnded={challenge.ended}
        isOneTeam={challenges.selectedChallengeHasOnlyOneTeam()}
        horizontalInset={SCORE_BAR_INSET}
        titleGap={0}
      />
    </div>
  );
}

function _buildContribution(challenge: Challenge, pageColour: number) {
  const user = challenge.user;
  // With a single team the user's own distance is already part of the score block, so this row
  // needs a second team as well as a user.
  if (!hasSeveralTeams(challenge) || !user) return null;
  return (
    <div className={styles.contribution} data-testid="challenge_contribution">
      <span className={styles.contributionDot} style={{ background: color(pageColour) }} />
      <span className={styles.contributionLabel}>
        {S.current.challenge_user_contribution_label}
      </span>
      <span style={{ color: color(pageColour) }} data-testid="challenge_contribution_value">
        {contributionText(user)}
      </span>
    </div>
  );
}

/** One button of the switch; the selected one is underlined as wide as its text plus 5. */
function SwitchButton(props: {
  text: string;
  selected: boolean;
  switchColour: number;
  onTap: () => void;
  testId: string;
}) {
  const { text, selected, switchColour, onTap, testId } = props;
  // Measured from the text because the label's width changes with the language. A label 50 wide
  // gets an underline of 55.
  const underline = _textSize(text, { fontSize: SWITCH_TEXT_SIZE }).width + 5;
  return (
    <button
      type="button"
      className={selected ? styles.switchSelected : styles.switchButton}
      style={selected ? { color: color(switchColour) } : undefined}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
    >
      <span>{text}</span>
      {selected && (
        <span
          className={styles.underline}
          style={{ width: underline, background: color(switchColour) }}
          data-testid={`${testId}_underline`}
        />
      )}
    </button>
  );
}

/**
 * One list of contributors, either the one on show or the one fading out. It reads the provider
 * without watching it, since TopContributors watches and renders it again on a change.
 */
function ContributorsList(props: { overall: boolean; valueColor: number; faded?: boolean }) {
  const challenges = useRead(ChallengesProvider);
  const list = shownParticipants(challenges, props.overall);
  // The title and the switch stay in place when there are no participants; just the list is left
  // out.
  if (list.length === 0) return null;
  // Handed to getTeamColor as the colour for a participant whose team gives none.
  const fallback = currentTheme.lightTheme.bottomNavigationBar.backgroundColor;
  // During a fade two lists are mounted at once. The outgoing one is hidden from assistive
  // technology and has no test ids, so the rows are not announced or counted twice. The position
  // is the index plus 1 and nothing is sorted here, so the provider's list must already be in rank
  // order.
  return (
    <div
      className={props.faded ? styles.listOut : styles.listIn}
      data-testid={props.faded ? undefined : 'challenge_contributors_list'}
      aria-hidden={props.faded || undefined}
    >
      {list.map((p, i) => (
        <div key={i} className={i > 0 ? styles.contributorDivided : undefined}>
          <QW_TopContributorItem
            testId={props.faded ? undefined : `challenge_contributor ${i + 1}`}
            position={i + 1}
            name={p.nickname}
            teamName={p.teamName}
            value={p.value}
            valueColor={props.valueColor}
            teamColor={challenges.getTeamColor(p.teamId, fallback)}
          />
        </div>
      ))}
    </div>
  );
}

/** The top contributors: all participants or the user's team, cross-faded on a switch. */
export function TopContributors({ valueColor }: { valueColor: number }) {
  const challenges = useWatch(ChallengesProvider);
  const s = S.current;
  const overall = challenges.overallSelected;
  // The side that is fading out: true for "Overall", false for "My Team", null when no fade is
  // running. A check for truthiness would miss "My Team".
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const [shown, setShown] = useState(overall);
  // Set during render, so React renders again before painting and no frame shows the new side
  // without the old one fading. Going from "Overall" to "My Team", leaving becomes true and shown
  // false. The condition is then no longer met, which ends the repetition.
  if (shown !== overall) {
    setLeaving(shown);
    setShown(overall);
  }
  // Unmounts the outgoing list when the fade is over. A second switch within the 400 ms clears the
  // first timer and starts a new one, so the old timer cannot cut the new fade short. The cleanup
  // also covers leaving the page.
  useEffect(() => {
    if (leaving === null) return;
    const id = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(id);
  }, [leaving, shown]);
  const challenge = challenges.selectedChallenge;
  // Without a user, or with a single team, "My Team" has no list of its own to offer, so its
  // button is not drawn.
  const myTeam = challenge.user !== null && hasSeveralTeams(challenge);
  // In a joined challenge this is the team's colour, as on the rest of the page; otherwise the
  // switch falls back to orange while the page falls back to blue.
  const colour = switchColor(challenges);
  const setOverall = (value: boolean) => selectOverall(challenges, value);
  // The incoming list is keyed by the side it shows, so a switch mounts a new list instead of
  // updating the old one. Without the key its rows would change in place and the fade-in would not
  // start again.
  return (
    <div className={styles.contributors} data-testid="challenge_top_contributors">
      <h2 className={styles.contributorsTitle}>{s.challenge_details_top_contributors}</h2>
      <div className={styles.switch}>
        <SwitchButton
          text={s.challenge_participants_overall}
          selected={overall}
          switchColour={colour}
          onTap={() => setOverall(true)}
          testId="challenge_switch_overall"
        />
        {myTeam && (
          <SwitchButton
            text={s.challenge_participants_my_team}
            selected={!overall}
            switchColour={colour}
            onTap={() => setOverall(false)}
            testId="challenge_switch_my_team"
          />
        )}
      </div>
      <div className={styles.fade}>
        {leaving !== null && <ContributorsList overall={leaving} valueColor={valueColor} faded />}
        <ContributorsList key={String(shown)} overall={shown} valueColor={valueColor} />
      </div>
    </div>
  );
}

function _buildTerms(challenge: Challenge, state: ChallengeDetailsPageState) {
  // An empty address drops the whole sentence, not just the link, as there would be nothing to
  // open.
  if (challenge.termsUrl === '') return null;
  const s = S.current;
  return (
    <p className={styles.terms} data-testid="challenge_terms">
      {s.single_prize_terms_text}{' '}
      <button
        type="button"
        className={styles.termsLink}
        onClick={() => state.onTermsTap(challenge.termsUrl)}
        data-testid="challenge_terms_link"
      >
        {s.single_prize_terms}
      </button>
    </p>
  );
}

function _buildJoinBar(challenge: Challenge, state: ChallengeDetailsPageState) {
  // The join writes the user into this same challenge object, so the bar disappears with the next
  // render after a success. After a refusal the user is still null and the bar stays.
  if (!challenge.isJoinable || challenge.user) return null;
  return (
    <div className={styles.joinBar} data-testid="challenge_join_bar">
      <QW_Button
        testId="challenge_join_button"
        text={S.current.challenge_details_join_team}
        style={{ backgroundColor: AppColors.linkBlue }}
        padding={12}
        onPressed={() => state.onJoinBarTap()}
      />
    </div>
  );
}

/** The team sheet; it stands on its own route, so it takes the holder from the state. */
function TeamSheet({ state }: { state: ChallengeDetailsPageState }) {
  const challenge = state.challenges.selectedChallenge;
  // A team button calls onJoin with its default, which closes both the loader and this sheet after
  // a success and leaves the sheet open after a refusal. The buttons are not disabled meanwhile;
  // the state ignores further taps while a join is pending. The close button removes the sheet's
  // own route, so it cannot pop the page by mistake.
  return (
    <div className={styles.sheet} data-testid="challenge_team_sheet">
      <div className={styles.sheetClose}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={() => state.closeTeamModal()}
          aria-label="Close"
          data-testid="challenge_team_sheet_close"
        >
          <Icon icon="close" size={25} color={AppColors.closeGrey} />
        </button>
      </div>
      <h2 className={styles.sheetTitle}>{S.current.challenge_details_choose_team_title}</h2>
      {teamsOf(challenge).map((team) => (
        <button
          key={team.id}
          type="button"
          className={styles.teamButton}
          onClick={() => state.onJoin(team, challenge)}
          data-testid={`challenge_team ${team.id}`}
        >
          {team.name}
        </button>
      ))}
    </div>
  );
}

function JoinedTerms({ termsUrl, state }: { termsUrl: string; state: ChallengeDetailsPageState }) {
  const s = S.current;
  // The tappable part is the second half of the text, taken from the same string. If the two came
  // to differ, the link would no longer be found within the sentence.
  return (
    <QW_TappableText
      testId="challenge_joined_terms"
      text={`${s.challenge_joined_modal_text} ${s.challenge_joined_terms}`}
      tappableParts={s.challenge_joined_terms}
      onTap={() => state.onTermsTap(termsUrl)}
      textAlign="center"
      style={{ fontSize: 12, color: AppColors.dialogMutedText }}
      tappableStyle={{ fontSize: 12, color: AppColors.navy, decoration: 'underline' }}
    />
  );
}

/** "/single_challenge": one team challenge, its standings, and joining one of its teams. */
export function ChallengeDetailsPage() {
  const context = useBuildContext();
  const challenges = useWatch(ChallengesProvider);
  // Created once through the initialiser and kept across renders, because it holds the pending
  // join and the open sheet; a new object per render would lose both. The callbacks may name state
  // before it is assigned, since they run later, when the sheet or the dialog is built.
  const [state] = useState(
    (): ChallengeDetailsPageState =>
      new ChallengeDetailsPageState(context, {
        teamSheet: () => <TeamSheet state={state} />,
        joinedTerms: (termsUrl) => <JoinedTerms termsUrl={termsUrl} state={state} />,
      }),
  );
  // The load opens a loader and writes to the watched provider, neither of which may happen during
  // a render. A failed load is logged and the page stays, with its loader closed by the load
  // itself.
  useAfterFirstFrame(() => void state.getInitialData().catch(logRejection('Challenge load')));

  const challenge = challenges.selectedChallenge;
  // The colour of the user's team, or the link blue before joining. It is passed down to the name,
  // the figures and the contributors' values, so they change colour together after a join.
  const colour = pageColor(challenges);
  return (
    <main className={styles.page} data-testid="challenge_details_page" aria-label={challenge.name}>
      {_buildAppBar(context)}
      <div className={styles.body}>
        <h1 className={styles.name} style={{ color: color(colour) }}>
          {challenge.name}
        </h1>
        <p className={styles.description}>{challenge.description}</p>
        {_buildPicture(challenges)}
        {_buildTeamsRow(challenge, colour)}
        {_buildScore(challenges)}
        {_buildContribution(challenge, colour)}
        <TopContributors valueColor={colour} />
        {_buildTerms(challenge, state)}
      </div>
      {_buildJoinBar(challenge, state)}
    </main>
  );
}
