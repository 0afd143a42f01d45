import type { ReactNode } from 'react';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { EngagementProvider } from '../../../providers/engagement_provider/engagement_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import { PopupRoute } from '../../../toolkit/navigator';
import type { Challenge } from '../../../velqor_service/models/engagement/challenge';
import { ChallengeUser } from '../../../velqor_service/models/engagement/challenge_user';
import type { ChallengeParticipant } from '../../../velqor_service/models/engagement/challenge_participant';
import type { Team } from '../../../velqor_service/models/engagement/team';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave, type LoaderHandle } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { launchURL } from '../../utils/string_additions';

/** The teams of a challenge; a challenge that came without a list has none. */
export function teamsOf(challenge: Challenge): readonly Team[] {
  return challenge.teams ?? [];
}

/** The user's standing as the status chip shows it. */
export function getStatus(challenges: ChallengesProvider): string {
  const s = S.current;
  const challenge = challenges.selectedChallenge;
  const user = challenge.user;
  if (!user) return s.challenge_not_joined_status;
  const teams = teamsOf(challenge);
  if (teams.length === 1) return s.challenge_joined_single_team_status;
  return challenges.findTeamByID(user.team, teams);
}

/** More than one team: the contribution row and the "My Team" switch exist. */
export function hasSeveralTeams(challenge: Challenge): boolean {
  return teamsOf(challenge).length > 1;
}

/** The days item: "Challenge expired" once ended, else the days left. */
export function daysValue(challenge: Challenge): string {
  return challenge.ended ? S.current.challenge_expired_text : String(challenge.daysRemaining);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The first participant's score; none, or one that is no decimal number, counts 0. */
export function bestScore(participants: readonly ChallengeParticipant[]): number {
  const text = participants[0]?.value ?? '';
  return DECIMAL.test(text) ? Number(text) : 0;
}

export interface ScoreBlock {
  readonly names: readonly string[];
  readonly values: readonly number[];
  readonly colors: readonly number[];
  readonly total: number;
}

/**
 * One team: the user's distance against the best score, in the user's team colour twice.
 * Several teams: each team's score in its colour. No team at all: an empty block.
 */
export function scoreBlock(challenges: ChallengesProvider): ScoreBlock {
  const challenge = challenges.selectedChallenge;
  const teams = teamsOf(challenge);
  if (teams.length === 0) return { names: [], values: [], colors: [], total: 0 };
  if (challenges.selectedChallengeHasOnlyOneTeam()) {
    const s = S.current;
    const mine = challenge.user?.distance ?? 0;
    const best = bestScore(challenges.challengeParticipants);
    const teamColor = challenges.userTeamColor();
    return {
      names: [s.challenges_details_my_score, s.challenges_best_score],
      values: [mine, best],
      colors: [teamColor, teamColor],
      total: mine + best,
    };
  }
  const values = challenges.getSelectedTeamValues();
  return {
    names: challenges.getSelectedTeamNames(),
    values,
    colors: challenges.getColors,
    total: values.reduce((sum, v) => sum + v, 0),
  };
}

/** The user's own contribution: two decimals and the unit, each after a blank. */
export function contributionText(user: ChallengeUser): string {
  return ` ${user.value.toFixed(2)} ${user.valueTitle}`;
}

/** The page colour, the switch colour and the participants shown under the switch. */
export function pageColor(challenges: ChallengesProvider): number {
  return challenges.userTeamColor({ defaultColor: AppColors.linkBlue });
}

export function switchColor(challenges: ChallengesProvider): number {
  return challenges.userTeamColor({ defaultColor: AppColors.labelOrange });
}

/** A switch tap: true shows all participants, false the user's team. */
export function selectOverall(challenges: ChallengesProvider, overall: boolean): void {
  challenges.overallSelected = overall;
}

export function shownParticipants(
  challenges: ChallengesProvider,
  overall: boolean,
): readonly ChallengeParticipant[] {
  return overall ? challenges.challengeParticipants : challenges.myTeamParticipants;
}

/** What the page draws for the state: the team sheet and the joined dialog's terms line. */
export interface ChallengeDetailsViews {
  teamSheet: () => ReactNode;
  joinedTerms: (termsUrl: string) => ReactNode;
}

/**
 * The challenge page's behaviour: its load, the team sheet, the join and its dialogs. Every
 * loader is closed by its own handle and the sheet by its own route, so nothing counted can
 * close the page itself.
 */
export class ChallengeDetailsPageState {
  private readonly context: BuildContext;
  private joining = false;
  private sheet: PopupRoute | null = null;
  private readonly views: ChallengeDetailsViews;

  constructor(context: BuildContext, views: ChallengeDetailsViews) {
    this.context = context;
    this.views = views;
  }

  get challenges(): ChallengesProvider {
    return this.context.read(ChallengesProvider);
  }

  /** True from a join tap until its answer has been handled. */
  get isJoining(): boolean {
    return this.joining;
  }

  /** Once, after the first frame: the switch back on "Overall", both loads together. */
  async getInitialData(): Promise<void> {
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      this.challenges.overallSelected = true;
      await Promise.all([
        this.challenges.fetchAllContributors(),
        this.context.read(PolicyNumberProvider).getUserSegments(),
      ]);
    } finally {
      loader.close();
    }
  }

  /** The join bar: one team joins at once, any other number chooses in the sheet. */
  onJoinBarTap(): void {
    const challenge = this.challenges.selectedChallenge;
    const teams = teamsOf(challenge);
    if (teams.length === 1) {
      this.onJoin(teams[0], challenge, { routePop: 1 });
      return;
    }
    this.showTeamModal();
  }

  showTeamModal(): void {
    if (this.joining) return;
    const route = new PopupRoute('sheet', {
      builder: this.views.teamSheet,
      barrierDismissible: true,
      dismissOnBack: true,
      label: S.current.challenge_details_choose_team_title,
    });
    this.sheet = route;
    void this.context.navigator.push(route).finally(() => {
      if (this.sheet === route) this.sheet = null;
    });
  }

  closeTeamModal(): void {
    const route = this.sheet;
    if (route) this.context.navigator.removeRoute(route);
  }

  /**
   * Joins `team`. `routePop` 2 means the sheet is open under the loader and closes with it
   * after a success; 1 only the loader. A tap while a join is pending does nothing.
   */
  onJoin(team: Team, challenge: Challenge, { routePop = 2 }: { routePop?: number } = {}): void {
    if (this.joining) return;
    this.joining = true;
    void this.join(team, challenge, routePop)
      .catch((failure: unknown) => log.error('Challenge join failed', failure))
      .finally(() => {
        this.joining = false;
      });
  }

  private async join(team: Team, challenge: Challenge, routePop: number): Promise<void> {
    // Not dismissible: the answer decides whether the sheet closes.
    const loader: LoaderHandle = await QW_LoaderDotsWave(this.context, {
      barrierDismissible: false,
    });
    const challenges = this.challenges;
    let error: string | null;
    try {
      challenges.selectedTeam = team;
      error = await challenges.joinChallenge();
    } catch (failure) {
      loader.close();
      throw failure;
    }
    if (error !== null) {
      loader.close();
      if (this.context.mounted) this.showErrorModal(error);
      return;
    }
    challenge.user = new ChallengeUser({
      team: team.id,
      distance: 0,
      value: 0,
      valueTitle: '',
      rank: [],
      trips: 0,
    });
    challenge.participants += 1;
    try {
      await challenges.fetchAllContributors();
    } finally {
      loader.close();
      if (routePop >= 2) this.closeTeamModal();
    }
    this.context
      .read(EngagementProvider)
      .getEngagements()
      .catch(logRejection('Engagements reload'));
    if (this.context.mounted) this.showSuccessModal(team.name, challenge.termsUrl);
  }

  private showErrorModal(error: string): void {
    const s = S.current;
    QW_TypedDialog(this.context, DialogType.ERROR, s.common_ok, s.common_error, {
      content: error,
    }).catch(logRejection('Join error dialog'));
  }

  /** Opens the success dialog; its content is the terms line, none without an address. */
  showSuccessModal(teamName: string, termsUrl: string): void {
    const s = S.current;
    QW_TypedDialog(
      this.context,
      DialogType.SUCCESS,
      s.common_continue,
      `${teamName} ${s.challenge_joined_label}`,
      termsUrl === '' ? {} : { contentWidget: this.views.joinedTerms(termsUrl) },
    ).catch(logRejection('Joined dialog'));
  }

  onTermsTap(termsUrl: string): void {
    if (termsUrl === '') return;
    launchURL(termsUrl).catch(logRejection('Challenge terms'));
  }
}
