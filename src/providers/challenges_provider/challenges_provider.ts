import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { Challenge } from '../../velqor_service/models/engagement/challenge';
import type { ChallengeParticipant } from '../../velqor_service/models/engagement/challenge_participant';
import type { Team } from '../../velqor_service/models/engagement/team';
import { BaseProvider } from '../base_provider/base_provider';
import { GREY, HexColor } from './hex_color';

function teamColor(team: Team): number {
  return new HexColor(team.teamColor).value;
}

/**
 * The challenges of the competitions page split into active and other ones, and the opened
 * challenge with its teams, the team chosen to join and its leaderboards.
 */
export class ChallengesProvider extends BaseProvider {
  challenges: Challenge[] | null = null;
  private readonly _activeChallenges: Challenge[] = [];
  private readonly _notActiveChallenges: Challenge[] = [];
  private _selectedChallenge: Challenge | null = null;
  /** The team to join; the challenge page sets it before `joinChallenge`. */
  selectedTeam: Team | null = null;
  private _challengeParticipants: ChallengeParticipant[] | null = null;
  /** The participants of the user's own team in the selected challenge. */
  myTeamParticipants: ChallengeParticipant[] = [];
  private _challengesLoading = true;
  private _overallSelected = true;

  get activeChallenges(): Challenge[] {
    return this._activeChallenges;
  }

  get notActiveChallenges(): Challenge[] {
    return this._notActiveChallenges;
  }

  get challengesLoading(): boolean {
    return this._challengesLoading;
  }

  set challengesLoading(value: boolean) {
    this._challengesLoading = value;
    this.notifyListeners();
  }

  /** True: the leaderboard shows all participants; false: the user's own team. */
  get overallSelected(): boolean {
    return this._overallSelected;
  }

  set overallSelected(value: boolean) {
    this._overallSelected = value;
    this.notifyListeners();
  }

  fetchChallenges(): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.fetchChallenges(), {
      onSuccess: (challenges) => {
        this.challenges = challenges;
        this._challengesLoading = false;
        this.sortActiveChallenges();
      },
    });
  }

  /** Active: started and not ended; reply order kept in both lists. */
  sortActiveChallenges(): void {
    this._activeChallenges.length = 0;
    this._notActiveChallenges.length = 0;
    for (const challenge of this.challenges ?? []) {
      if (challenge.started && !challenge.ended) this._activeChallenges.push(challenge);
      else this._notActiveChallenges.push(challenge);
    }
  }

  /** Drops the unnamed teams from the challenge record itself; no team list stays none. */
  selectChallenge(challenge: Challenge): void {
    this._selectedChallenge = challenge;
    const teams = challenge.teams;
    if (teams === null) return;
    let kept = 0;
    for (const team of teams) if (team.name !== '') teams[kept++] = team;
    teams.length = kept;
  }

  /** The selected challenge, or a new empty one. */
  get selectedChallenge(): Challenge {
    return this._selectedChallenge ?? new Challenge();
  }

  joinChallenge(): Promise<string | null> {
    const challenge = this._selectedChallenge;
    const team = this.selectedTeam;
    if (challenge === null || team === null) {
      return Promise.reject(
        new Error('joinChallenge needs a selected challenge and a chosen team'),
      );
    }
    return this.runOperation(() =>
      VelqorService.engagementModule.joinChallenge(challenge.id, team.id),
    );
  }

  fetchAllContributors(): Promise<string | null> {
    const id = this.selectedChallenge.id;
    return this.runOperation(() => VelqorService.engagementModule.fetchChallengeParticipants(id), {
      onSuccess: (participants) => {
        this._challengeParticipants = participants;
        this.sortParticipants();
      },
    });
  }

  // Without the user's standing there is no own team: the last own-team list stays.
  private sortParticipants(): void {
    const user = this._selectedChallenge?.user;
    if (!user) return;
    this.myTeamParticipants = (this._challengeParticipants ?? []).filter(
      (participant) => participant.teamId === user.team,
    );
  }

  /** The last loaded leaderboard, or a new empty list. */
  get challengeParticipants(): ChallengeParticipant[] {
    return this._challengeParticipants ?? [];
  }

  selectedChallengeHasOnlyOneTeam(): boolean {
    return this._selectedChallenge?.teams?.length === 1;
  }

  /** Two zeros when there are no teams, so the value bar always has two ends. */
  getSelectedTeamValues(): number[] {
    const teams = this._selectedChallenge?.teams;
    return teams && teams.length > 0 ? teams.map((team) => team.value) : [0.0, 0.0];
  }

  getSelectedTeamNames(): string[] {
    const teams = this._selectedChallenge?.teams;
    return teams && teams.length > 0 ? teams.map((team) => team.name) : ['', ''];
  }

  /** One 0xAARRGGBB colour per team of the selected challenge. */
  get getColors(): number[] {
    return (this._selectedChallenge?.teams ?? []).map(teamColor);
  }

  findTeamByID(teamId: number, teams: readonly Team[]): string {
    return teams.find((team) => team.id === teamId)?.name ?? '';
  }

  userTeamColor({ defaultColor = GREY }: { defaultColor?: number } = {}): number {
    const user = this._selectedChallenge?.user;
    if (!user) return defaultColor;
    return this.getTeamColor(user.team, defaultColor);
  }

  getTeamColor(teamId: number, fallback: number): number {
    const team = this._selectedChallenge?.teams?.find((t) => t.id === teamId);
    return team ? teamColor(team) : fallback;
  }
}
