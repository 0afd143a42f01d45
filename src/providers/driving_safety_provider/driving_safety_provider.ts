/*
 * Keeps the state that listeners display and fills it from the scoring and home-screen modules of
 * VelqorService. Requests pass through runOperation, whose success callbacks store the result;
 * getTrainings instead awaits three results itself and judges them together. There is one set of
 * fields for the current training and another for the selected one, yet both share tutorialList
 * and taskList, so the latest call of trainingElementsSeparate decides what those two hold. Risk
 * cards have to be loaded before getPentagrams, which requests one pentagram per card.
 */
import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { Score } from '../../velqor_service/models/homescreen/score';
import { ScoreAttributes } from '../../velqor_service/models/homescreen/score_attributes';
import { Training } from '../../velqor_service/models/homescreen/training';
import type { TrainingElement } from '../../velqor_service/models/homescreen/training_element';
import type { RiskCard } from '../../velqor_service/models/scoring/risk_card';
import type { RiskFactorPentagramModel } from '../../velqor_service/models/scoring/risk_factor_pentagram_model';
import type { Result } from '../../velqor_service/utils/result';
import { valueText } from '../../velqor_service/utils/result_text';
import { BaseProvider } from '../base_provider/base_provider';

/** The content type of a tutorial element; every other element is a task. */
const NEWS = 'NEWS';

/**
 * Success is judged by the error alone; a result without an error may still carry a null value,
 * which getTrainings turns into an empty list.
 */
const failed = (result: Result<unknown>) => result.error !== null;

/**
 * The driving-safety figures (risk cards and their pentagons) and the user's trainings: the
 * current one with its score and elements, the archived ones and the one the training page shows.
 */
export class DrivingSafetyProvider extends BaseProvider {
  riskCards: RiskCard[] = [];
  /** Risk-card id to the corners of its pentagon; entries are only added or replaced. */
  readonly pentagrams = new Map<number, RiskFactorPentagramModel[]>();
  private _pentagramsFetched = false;
  private _carouselPage = 0;

  // At most one of the three holds trainings after a successful load.
  activeTrainings: Training[] = [];
  availableTrainings: Training[] = [];
  completedTrainings: Training[] = [];
  /** `getTrainings` has finished at least once, whatever its outcome. */
  trainingsLoaded = false;
  /** A load found only completed trainings; never set back. */
  hasCompleted = false;
  /**
   * Set only when a load finds neither active nor available trainings; later loads of another kind
   * leave it standing.
   */
  lastCompletedTraining: Training | null = null;

  private _score: Score | null = null;
  /** Element id to attributes: the "elements" of the current score. */
  currentElementScores = new Map<number, ScoreAttributes>();
  /** The "elements" of the current training itself. */
  currentTrainingElements: TrainingElement[] = [];
  /**
   * Both lists are emptied and refilled in place, so a reference taken earlier sees the new
   * content; copy them to keep a split.
   */
  readonly tutorialList: TrainingElement[] = [];
  readonly taskList: TrainingElement[] = [];

  /**
   * Filled by getArchivedTrainings alone. It comes from the same service call as
   * completedTrainings, but is kept whether or not active or available trainings exist.
   */
  archivedTrainings: Training[] = [];
  /** Training id to its task elements. */
  readonly elementsByTraining = new Map<number, TrainingElement[]>();

  /** The training of the training page. */
  selectedTraining = new Training();
  selectedScore = new Score();
  /** Element id to attributes: the "elements" of the selected score. */
  selectedElementScores = new Map<number, ScoreAttributes>();
  private _appBarTitle = '';

  constructor() {
    super();
    log('RESET DRIVING SAFETY');
  }

  get pentagramsFetched(): boolean {
    return this._pentagramsFetched;
  }

  get carouselPage(): number {
    return this._carouselPage;
  }

  set carouselPage(page: number) {
    this._carouselPage = page;
    this.notifyListeners();
  }

  get appBarTitle(): string {
    return this._appBarTitle;
  }

  set appBarTitle(title: string) {
    this._appBarTitle = title;
    this.notifyListeners();
  }

  /** The current training's score, or a new empty one before any has been loaded. */
  get score(): Score {
    // The fallback is not stored: two reads before the first load give two different objects, and
    // a change made to one is lost.
    return this._score ?? new Score();
  }

  getRiskCards(): Promise<string | null> {
    return this.runOperation(() => VelqorService.scoringModule.getRiskCards(), {
      onSuccess: (cards) => (this.riskCards = cards),
    });
  }

  async getPentagrams(): Promise<void> {
    // The length is read anew each round: the cards may be replaced while a request waits.
    for (let i = 0; i < this.riskCards.length; i++) {
      // The id is taken before the wait, so the answer is filed under the card it was requested
      // for even if riskCards has been replaced meanwhile.
      const cardId = this.riskCards[i].id;
      await this.runOperation(() => VelqorService.scoringModule.getRiskPentagram(cardId), {
        skipSessionCheck: true,
        notify: 'never',
        onSuccess: (pentagram) => this.pentagrams.set(cardId, pentagram),
      });
    }
    // Marks that the round has ended, not that each card has a pentagram: with no risk cards the
    // loop is skipped and the flag is set all the same.
    this._pentagramsFetched = true;
    this.notifyListeners();
  }

  getPentagram(riskCardId: number): RiskFactorPentagramModel[] | null {
    return this.pentagrams.get(riskCardId) ?? null;
  }

  async getTrainings(): Promise<string | null> {
    const home = VelqorService.homeScreenModule;
    const active = await home.getActiveTrainings();
    const available = await home.getAvailableTrainings();
    const completed = await home.getCompletedTrainings();
    // The first failure in the order active, available, completed is the one reported. If
    // available and completed both fail, the error of available is used; if none fails, the
    // successful completed result stands in.
    const reported = [active, available, completed].find(failed) ?? completed;
    if (reported.error !== null) {
      // On a failure takeTrainings is not called, so the lists of an earlier load stay. The
      // session check is awaited before listeners are told.
      await this.isTokenValid(reported.error);
    } else {
      await this.takeTrainings(active.value ?? [], available.value ?? [], completed.value ?? []);
    }
    this.trainingsLoaded = true;
    this.notifyListeners();
    return this.errorHandler.returnErrorMessageOrNull(reported);
  }

  /**
   * Picks the current training by priority: active, then available, then completed. With one
   * active and three completed trainings only activeTrainings is filled and the completed ones are
   * dropped. Score and elements are then loaded for the pick.
   */
  private async takeTrainings(
    active: Training[],
    available: Training[],
    completed: Training[],
  ): Promise<void> {
    this.activeTrainings.length = 0;
    this.availableTrainings.length = 0;
    this.completedTrainings.length = 0;
    let current: Training;
    if (active.length > 0) {
      this.activeTrainings = active;
      current = active[0];
    } else if (available.length > 0) {
      this.availableTrainings = available;
      current = available[0];
    } else if (completed.length > 0) {
      this.completedTrainings = completed;
      // Here the last entry is current, whereas the active and available lists supply their first.
      current = completed[completed.length - 1];
      this.lastCompletedTraining = current;
      this.hasCompleted = true;
    } else {
      // With three empty lists there is nothing to score or split, so the score and the current
      // elements remain as they were.
      return;
    }
    await this.runOperation(
      () => VelqorService.homeScreenModule.getTrainingScore(current.trainingId),
      {
        skipSessionCheck: true,
        notify: 'never',
        // Score and element map are replaced together, so that getScoreForElement matches the
        // score getter. The map is the score's own, not a copy.
        onSuccess: (score) => {
          this._score = score;
          this.currentElementScores = score.elements ?? new Map<number, ScoreAttributes>();
        },
      },
    );
    this.currentTrainingElements = current.elements ?? [];
    // Has to follow the assignment above, which it reads, and precede the copy of taskList below,
    // which it fills.
    this.trainingElementsSeparate();
    // A list of its own: the task list is refilled by every split.
    if (active.length > 0) this.elementsByTraining.set(current.trainingId, [...this.taskList]);
  }

  activateTraining(trainingId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.homeScreenModule.activateTraining(trainingId), {
      // The reload is awaited, but its message is dropped here: the operation being run is the
      // activation, not the reload.
      onSuccess: async () => {
        await this.getTrainings();
      },
    });
  }

  setCompletedTrainingSeen(trainingId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.homeScreenModule.setTrainingSeen(trainingId));
  }

  getArchivedTrainings(): Promise<string | null> {
    // Cleared before the request is sent, so until the answer arrives trainingElementsList gives
    // an empty list for each id, the current training's entry included.
    this.elementsByTraining.clear();
    return this.runOperation(() => VelqorService.homeScreenModule.getCompletedTrainings(), {
      onSuccess: (trainings) => {
        this.archivedTrainings = trainings;
        for (const training of trainings) {
          // Trainings sharing an id collect into one list: two entries for id 9 with tasks 1 and 2
          // give [1, 2]. A training with only news still gets an empty entry.
          let tasks = this.elementsByTraining.get(training.trainingId);
          if (tasks === undefined) {
            tasks = [];
            this.elementsByTraining.set(training.trainingId, tasks);
          }
          for (const element of training.elements ?? []) {
            if (!this.isTrainingElementNews(element)) tasks.push(element);
          }
        }
        // Must come after the loop, because the dump reads the task elements from
        // elementsByTraining; news elements therefore do not appear in it.
        this.dumpArchivedTrainings();
      },
    });
  }

  private dumpArchivedTrainings(): void {
    log('archived trainings dump');
    for (const training of this.archivedTrainings) {
      log(training.title);
      for (const element of this.trainingElementsList(training.trainingId)) {
        log.dev(() => valueText(element.content));
      }
    }
  }

  async setTrainingDetailsFuture(training: Training): Promise<void> {
    // Stored before the wait, so the training can be read at once, while selectedScore still
    // belongs to the previous selection until the answer comes.
    this.selectedTraining = training;
    await this.getScoreForTrainingDetails(training.trainingId);
    this.notifyListeners();
  }

  async getScoreForTrainingDetails(trainingId: number): Promise<void> {
    await this.runOperation(() => VelqorService.homeScreenModule.getTrainingScore(trainingId), {
      skipSessionCheck: true,
      notify: 'never',
      onSuccess: (score) => {
        this.selectedScore = score;
        this.selectedElementScores = score.elements ?? new Map<number, ScoreAttributes>();
      },
    });
  }

  /**
   * Swaps the selected training for the record with the same id from the latest load, then fetches
   * its score anew. Without a match the old record stays selected. Call it after getTrainings to
   * pick up fresh records.
   */
  async refreshTrainingDetails(): Promise<void> {
    const id = this.selectedTraining.trainingId;
    for (const list of [this.activeTrainings, this.availableTrainings, this.completedTrainings]) {
      const match = list.find((training) => training.trainingId === id);
      if (match !== undefined) this.selectedTraining = match;
    }
    await this.getScoreForTrainingDetails(this.selectedTraining.trainingId);
    this.notifyListeners();
  }

  /** Splits the selected training's elements (`isDetails`) or the current training's. */
  trainingElementsSeparate({ isDetails = false }: { isDetails?: boolean } = {}): void {
    this.tutorialList.length = 0;
    this.taskList.length = 0;
    const elements =
      (isDetails ? this.selectedTraining.elements : this.currentTrainingElements) ?? [];
    for (const element of elements) {
      if (this.isTrainingElementNews(element)) this.tutorialList.push(element);
      else this.taskList.push(element);
    }
  }

  /** Moves the tutorials completed in the selected score to the end, each group in its order. */
  addTutorialToLastPlace(): void {
    const done: TrainingElement[] = [];
    const open: TrainingElement[] = [];
    for (const element of this.tutorialList) {
      const attributes = this.selectedElementScores.get(element.trainingElementId);
      if (attributes?.completed === true) {
        log(`TRAINING ELEMENT COMPLETED ID: - ${attributes.objectId}`);
        done.push(element);
      } else {
        open.push(element);
      }
    }
    // Emptying is possible only now that both groups are collected; the list object itself is
    // kept.
    this.tutorialList.length = 0;
    this.tutorialList.push(...open, ...done);
  }

  readTrainingLocallyDetails(element: TrainingElement): void {
    const attributes = this.selectedElementScores.get(element.trainingElementId);
    // Changes the attributes object in place, so selectedScore shows it too. Nothing is sent to
    // the service, and an element without attributes stays unmarked though listeners are still
    // notified.
    if (attributes !== undefined) attributes.completed = true;
    this.notifyListeners();
  }

  getScoreForElement(element: TrainingElement): ScoreAttributes {
    return this.currentElementScores.get(element.trainingElementId) ?? new ScoreAttributes();
  }

  getScoreForElementDetails(element: TrainingElement): ScoreAttributes {
    return this.selectedElementScores.get(element.trainingElementId) ?? new ScoreAttributes();
  }

  trainingElementsList(trainingId: number): TrainingElement[] {
    return this.elementsByTraining.get(trainingId) ?? [];
  }

  elementsCountForTraining(training: Training): number {
    return (training.elements ?? []).filter((element) => !this.isTrainingElementNews(element))
      .length;
  }

  /**
   * Looks at the archive only, so the answer is false until getArchivedTrainings has stored its
   * trainings; completedTrainings plays no part.
   */
  isTrainingCompleted(training: Training): boolean {
    return this.archivedTrainings.some((archived) => archived.trainingId === training.trainingId);
  }

  isTrainingStatusActive(status: string): boolean {
    return status === 'ACTIVATED';
  }

  isTrainingStatusAvailable(status: string): boolean {
    return status === 'AVAILABLE' || status === '';
  }

  isTrainingStatusCompleted(status: string): boolean {
    return status === 'COMPLETED';
  }

  isTrainingElementNews(element: TrainingElement): boolean {
    // The comparison is exact: "news" in small letters would count as a task.
    return element.contentType === NEWS;
  }
}
