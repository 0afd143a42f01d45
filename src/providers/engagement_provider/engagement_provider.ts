import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { Badge } from '../../velqor_service/models/engagement/badge';
import type { Challenge } from '../../velqor_service/models/engagement/challenge';
import type { EngagementModel } from '../../velqor_service/models/engagement/engagement_model';
import type { Prize } from '../../velqor_service/models/engagement/prize';
import {
  readEngagementContent,
  type EngagementContent,
} from '../../velqor_service/models/engagement/read_engagement_content';
import { Score } from '../../velqor_service/models/homescreen/score';
import { ScoreAttributes } from '../../velqor_service/models/homescreen/score_attributes';
import type { Training } from '../../velqor_service/models/homescreen/training';
import type { TrainingElement } from '../../velqor_service/models/homescreen/training_element';
import { JsonReadError } from '../../velqor_service/utils/json_errors';
import { BaseProvider } from '../base_provider/base_provider';

/** A team colour as the screens parse it: "#0F99DD" becomes "0xFF0F99DD". */
export function convertTeamColor(teamColor: string): string {
  return teamColor.replaceAll('#', '0xFF');
}

/** The content of a feed item, or none (with a console line) when it does not read. */
function readContent(item: EngagementModel): EngagementContent | null {
  try {
    return readEngagementContent(item);
  } catch (failure) {
    if (!(failure instanceof JsonReadError)) throw failure;
    log(`Engagement item "${item.contentType}" skipped: ${failure.message}`);
    return null;
  }
}

/**
 * The engagement feed of the home page, its items read into typed lists, the trainings of the
 * feed sorted by the status of their scores, and the team texts of the challenge card.
 */
export class EngagementProvider extends BaseProvider {
  private _engagements: EngagementModel[] = [];
  readonly badgeList: Badge[] = [];
  readonly trainings: Training[] = [];
  readonly challenges: Challenge[] = [];
  readonly prizeContests: Prize[] = [];
  readonly activeTrainings: Training[] = [];
  readonly availableTrainings: Training[] = [];
  readonly completedTrainings: Training[] = [];
  /** Every feed item's "content_type", in feed order. */
  readonly contentTypes: string[] = [];
  /** The elements of the training item read last, from a copy of its own. */
  currentTrainingElements: TrainingElement[] = [];
  readonly newsElements: TrainingElement[] = [];
  readonly taskElements: TrainingElement[] = [];
  /** Training id to its task elements. */
  readonly elementsByTraining = new Map<number, TrainingElement[]>();
  /** The last score received, whichever training it belongs to. */
  currentScore = new Score();
  currentElementScores = new Map<number, ScoreAttributes>();
  readonly scoresByTraining = new Map<number, Score>();
  readonly elementScoresByTraining = new Map<number, Map<number, ScoreAttributes>>();
  userTeamName = '';
  userTeamColor = '';
  readonly teamColorList: string[] = [];
  readonly teamValueList: number[] = [];

  /** The feed list itself; the screens may change it in place. */
  get engagements(): EngagementModel[] {
    return this._engagements;
  }

  getEngagements(): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.getEngagements(), {
      onSuccess: async (feed) => {
        this._engagements = feed;
        void this.setToCorrespondingEngagement();
        await this.getTrainingScore();
      },
    });
  }

  async getTrainingScore(): Promise<void> {
    // A copy: a feed sorted meanwhile empties and refills the trainings list in place.
    for (const training of [...this.trainings]) {
      const id = training.trainingId;
      await this.runOperation(() => VelqorService.homeScreenModule.getTrainingScore(id), {
        notify: 'never',
        onSuccess: (score) => {
          const elements = score.elements ?? new Map<number, ScoreAttributes>();
          this.currentScore = score;
          this.scoresByTraining.set(id, score);
          this.currentElementScores = elements;
          this.elementScoresByTraining.set(id, elements);
          this.setToCorrespondingTraining(training, score);
        },
      });
    }
    this.notifyListeners();
  }

  /** Rebuilds the typed lists from the feed; done when it returns. */
  setToCorrespondingEngagement(): Promise<void> {
    this.sortFeed();
    return Promise.resolve();
  }

  private sortFeed(): void {
    this.clearLists();
    if (this._engagements.length === 0) return;
    this.elementsByTraining.clear();
    for (const item of this._engagements) {
      this.contentTypes.push(item.contentType);
      const content = readContent(item);
      switch (content?.contentType) {
        case 'achievement':
          log(`Badge: ${content.record.name}`);
          this.badgeList.push(content.record);
          break;
        case 'training': {
          log(`Training: ${content.record.title}`);
          this.trainings.push(content.record);
          // A second reading, so emptying the current elements never empties the kept record's.
          const copy = readEngagementContent(item).record as Training;
          log(`Training: ${copy.title}`);
          this.currentTrainingElements = copy.elements ?? [];
          this.trainingElementsSeparateEngagement(
            this.trainings[this.trainings.length - 1].trainingId,
          );
          break;
        }
        case 'challenge':
          log(`Challenge: ${content.record.name}`);
          this.challenges.push(content.record);
          this.challengeTeamName();
          break;
        case 'reward contest':
          log(`Reward contest: ${content.record.title}`);
          this.prizeContests.push(content.record);
          break;
      }
    }
  }

  /** Appends the training to the status list that its score names, if any. */
  setToCorrespondingTraining(training: Training, score: Score): void {
    switch (score.status) {
      case 'ACTIVATED':
        this.activeTrainings.push(training);
        break;
      case 'AVAILABLE':
      case '':
        this.availableTrainings.push(training);
        break;
      case 'COMPLETED':
        this.completedTrainings.push(training);
        break;
    }
  }

  /** The user's team in the feed's challenges; a later match overwrites, no match keeps. */
  challengeTeamName(): void {
    for (const challenge of this.challenges) {
      const user = challenge.user;
      if (challenge.teams === null || user === null) continue;
      for (const team of challenge.teams) {
        if (team.id !== user.team) continue;
        this.userTeamName = team.name;
        this.userTeamColor = convertTeamColor(team.teamColor);
      }
    }
  }

  trainingElementsSeparateEngagement(trainingId: number): void {
    this.newsElements.length = 0;
    this.taskElements.length = 0;
    for (const element of this.currentTrainingElements) {
      if (element.contentType === 'NEWS') {
        this.newsElements.push(element);
        continue;
      }
      let tasks = this.elementsByTraining.get(trainingId);
      if (tasks === undefined) {
        tasks = [];
        this.elementsByTraining.set(trainingId, tasks);
      }
      tasks.push(element);
      this.taskElements.push(element);
    }
  }

  clearLists(): void {
    for (const list of [
      this.prizeContests,
      this.challenges,
      this.badgeList,
      this.trainings,
      this.availableTrainings,
      this.completedTrainings,
      this.activeTrainings,
      this.currentTrainingElements,
      this.taskElements,
      this.contentTypes,
    ]) {
      list.length = 0;
    }
    // A new map: the old one is also the last score's "elements" and is kept for its training.
    this.currentElementScores = new Map();
  }

  selectedChallengeHasOnlyOneTeam(challenge: Challenge): boolean {
    return challenge.teams !== null && challenge.teams.length === 1;
  }

  challengeTeamsColorsAndValues(challenge: Challenge): void {
    this.teamColorList.length = 0;
    this.teamValueList.length = 0;
    for (const team of challenge.teams ?? []) {
      this.teamValueList.push(team.value);
      this.teamColorList.push(convertTeamColor(team.teamColor));
    }
  }

  trainingElementsList(trainingId: number): TrainingElement[] {
    return this.elementsByTraining.get(trainingId) ?? [];
  }

  getTrainingScoreSort(training: Training): Score {
    return this.scoresByTraining.get(training.trainingId) ?? new Score();
  }

  getElementScore(training: Training, element: TrainingElement): ScoreAttributes {
    const elements = this.elementScoresByTraining.get(training.trainingId);
    return elements?.get(element.trainingElementId) ?? new ScoreAttributes();
  }

  /** Takes every training item out of the feed list, in place, whatever its status. */
  removeCompletedTraining(): void {
    const kept = this._engagements.filter((item) => item.contentType !== 'training');
    this._engagements.length = 0;
    this._engagements.push(...kept);
    this.notifyListeners();
  }
}
