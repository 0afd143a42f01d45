/*
 * Draws the training selected in DrivingSafetyProvider, choosing the form of each section from a
 * state derived from the selected score's status. TrainingPage watches the provider, so a change
 * there re-renders it and hands the new state and lists down to the sections, which only read the
 * provider for details. Loading, starting the training and the bottom text's tap are left to one
 * TrainingPageState kept for the life of the page, while a tutorial tile opens its sheet directly.
 * The first render already reads the selection, so the opener has to make it before pushing the
 * route.
 */
import { useState } from 'react';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { withOpacity } from '../../../toolkit/color';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { TrainingElement } from '../../../velqor_service/models/homescreen/training_element';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { LinearPercentIndicator } from '../../../widgets/indicators';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { ActiveTraining } from '../home_frame/training/active_training';
import {
  readTrainingElementAchievement,
  readTrainingElementNews,
} from '../home_frame/training/training_element_contents';
import { TrainingProgresKenvaro } from '../home_frame/training/training_progress_bar_kenvaro';
import {
  returnCorrespondingBottomTappable,
  returnCorrespondingTappable,
  returnCorrespondingTitle,
  taskBoxHeight,
  taskListScrolls,
  trainingStateOf,
  tutorialListCastsShadow,
  TrainingPageState,
  type TrainingState,
} from './training_page_state';
import { tutorialModalTraining } from './tutorial_modal_training';
import styles from './training_page.module.css';

/**
 * Called as a plain function during the page's render, so it takes the context as an argument. The
 * back arrow pops the page's navigator.
 */
function buildAppBar(context: BuildContext, title: string) {
  const appBar = currentTheme.lightTheme.appBar;
  return QW_AppBarIconTitleIcon(context, false, null, () => context.navigator.pop(), {
    title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: appBar.backgroundColor,
    elevation: 24,
    shape: { bottomRight: 24 },
    key: 'training_page_app_bar',
  });
}

/**
 * The provider is read and not watched: the page re-renders this block when the provider changes.
 */
function StateBlock({ state }: { state: TrainingState }) {
  const drivingSafety = useRead(DrivingSafetyProvider);
  let block;
  // The card gets at most two elements: five tasks give 2, one gives 1 and none gives 0.
  if (state === 'completed') {
    block = (
      <ActiveTraining
        training={drivingSafety.selectedTraining}
        score={drivingSafety.selectedScore}
        elementCount={Math.min(drivingSafety.taskList.length, 2)}
        fromEngagement={false}
      />
    );
  } else if (state === 'notStarted') {
    block = (
      <div className={styles.stateImage}>
        <AssetImage path="assets/speeding.png" scale={0.9} testId="training_not_started_image" />
      </div>
    );
  } else {
    // Reached by any state other than completed and not started, so a newly added state would show
    // the progress block until it gets a branch of its own.
    block = <TrainingProgresKenvaro testId="training details" />;
  }
  return <div className={styles.stateBlock}>{block}</div>;
}

/**
 * Heading and last line depend on the state alone; only the paragraph between them comes from the
 * training.
 */
function Details({ state, description }: { state: TrainingState; description: string }) {
  return (
    <div className={styles.details}>
      <h2 className={styles.detailsTitle}>{returnCorrespondingTitle(state)}</h2>
      <p className={styles.description}>{description}</p>
      <p className={styles.trackText}>{returnCorrespondingTappable(state)}</p>
    </div>
  );
}

/**
 * Shared by the tutorials and the tasks, so both headings turn pale together while the training is
 * not started.
 */
const sectionTitleClass = (state: TrainingState) =>
  state === 'notStarted' ? `${styles.sectionTitle} ${styles.paleTitle}` : styles.sectionTitle;

/**
 * `shadow` is the opposite of the list's own shadow, so a tile casts one only when the area around
 * it does not.
 */
function TutorialTile({ element, shadow }: { element: TrainingElement; shadow: boolean }) {
  const context = useBuildContext();
  const drivingSafety = useRead(DrivingSafetyProvider);
  const news = useRead(NewsProvider);
  const content = readTrainingElementNews(element);
  // An element without readable news content gets no tile. The return stands after the hooks,
  // because React needs the same hooks to run on each render.
  if (content === null) return null;
  // Whether a tutorial was read is kept in the score, not in the element. It selects the picture
  // and sets `data-finished`, which is left out entirely when false.
  const finished = drivingSafety.getScoreForElementDetails(element).completed;
  return (
    <button
      type="button"
      className={shadow ? `${styles.tutorialTile} ${styles.shadowed}` : styles.tutorialTile}
      onClick={() => tutorialModalTraining(context, content, element, drivingSafety, news)}
      data-testid={`training_tutorial_${element.trainingElementId}`}
      data-finished={finished || undefined}
    >
      <AssetImage
        path={finished ? 'assets/ic_tutorial_finished.png' : 'assets/ic_tutorial_start.png'}
        width={80}
      />
      <span className={styles.tutorialTitle}>{content.title}</span>
    </button>
  );
}

/**
 * A div and not a button, so there is nothing to open before the training starts; the tint at 0.4
 * opacity fades the same start picture the real tiles use.
 */
function TutorialPlaceholder() {
  return (
    <div className={styles.tutorialPlaceholder} data-testid="training_tutorial_placeholder">
      <AssetSvg
        path="assets/ic_tutorial_start.png"
        width={80}
        tint={withOpacity(AppColors.linkBlue, 0.4)}
      />
      <span className={styles.placeholderTitle}>
        {S.current.training_tutorials_title_placeholder}
      </span>
    </div>
  );
}

/**
 * Without tutorials the whole section goes, heading and placeholders included, whatever the state.
 */
function Tutorials({ state, tutorials }: { state: TrainingState; tutorials: TrainingElement[] }) {
  if (tutorials.length === 0) return null;
  let area;
  if (state === 'active' || state === 'completed') {
    // Decides once for the row where the shadow falls: on the area as a whole or, through the
    // negated value below, on each tile.
    const listShadow = tutorialListCastsShadow(state, tutorials.length);
    area = (
      <div
        className={listShadow ? `${styles.tutorialArea} ${styles.shadowed}` : styles.tutorialArea}
        data-testid="training_tutorial_list"
      >
        <div className={styles.tutorialScroller}>
          {tutorials.map((element) => (
            <TutorialTile key={element.trainingElementId} element={element} shadow={!listShadow} />
          ))}
        </div>
      </div>
    );
  } else {
    // The three placeholders are fixed and do not reflect how many tutorials the training has.
    area = (
      <div className={styles.tutorialArea} data-testid="training_tutorial_placeholders">
        <div className={styles.tutorialScroller}>
          <TutorialPlaceholder />
          <TutorialPlaceholder />
          <TutorialPlaceholder />
        </div>
      </div>
    );
  }
  return (
    <section className={styles.tutorials} aria-label={S.current.single_training_tutorial}>
      <h3 className={sectionTitleClass(state)}>{S.current.single_training_tutorial}</h3>
      {area}
    </section>
  );
}

function TaskTile({ element }: { element: TrainingElement }) {
  const drivingSafety = useRead(DrivingSafetyProvider);
  const content = readTrainingElementAchievement(element);
  // As with the tutorials, unreadable content yields no tile, and the check comes after the hook.
  if (content === null) return null;
  // Runs on a scale of 0 to 100 and is divided for the bar, so 40 becomes 0.4; a negative value is
  // raised to 0. The check mark needs exactly 100: at 99.9 the bar gets 0.999 and no mark appears.
  const progress = drivingSafety.getScoreForElementDetails(element).progress;
  return (
    <div className={styles.taskTile} data-testid={`training_task_${element.trainingElementId}`}>
      <span className={styles.taskName}>{content.name}</span>
      <div className={styles.taskBarRow}>
        <LinearPercentIndicator
          width={150}
          lineHeight={8}
          barRadius={15}
          percent={Math.max(0, progress / 100)}
          backgroundColor={withOpacity(AppColors.linkBlue, 0.15)}
          progressColor={AppColors.linkBlue}
        />
        {progress === 100 && (
          <AssetImage path="assets/ic_check_element.png" testId="training_task_check" />
        )}
      </div>
      <span className={styles.taskDescription}>{content.shortDescription}</span>
    </div>
  );
}

/**
 * `value` is already a fraction, so 0.7 is passed on undivided, unlike the progress in TaskTile.
 * The bar uses the same blue at lower opacities, to look inactive.
 */
function PlaceholderTask(props: { title: string; description: string; value: number }) {
  const { title, description, value } = props;
  return (
    <div
      className={`${styles.taskTile} ${styles.placeholderTask}`}
      data-testid="training_task_placeholder"
    >
      <span className={styles.taskName}>{title}</span>
      <div className={styles.taskBarRow}>
        <LinearPercentIndicator
          width={150}
          lineHeight={8}
          barRadius={15}
          percent={value}
          backgroundColor={withOpacity(AppColors.linkBlue, 0.1)}
          progressColor={withOpacity(AppColors.linkBlue, 0.3)}
        />
      </div>
      <span className={styles.taskDescription}>{description}</span>
    </div>
  );
}

function Tasks({
  state,
  tasks,
  onBottomTextTap,
}: {
  state: TrainingState;
  tasks: TrainingElement[];
  /**
   * Only reports the tap; whether it leads anywhere is decided by the page's TrainingPageState.
   */
  onBottomTextTap: () => void;
}) {
  const s = S.current;
  let list = null;
  // Real tasks appear only once the training is active or completed. With no tasks the box is left
  // out, so its height is not computed for zero.
  if ((state === 'active' || state === 'completed') && tasks.length > 0) {
    list = (
      <div
        className={
          taskListScrolls(tasks.length) ? `${styles.taskList} ${styles.scrolls}` : styles.taskList
        }
        style={{ height: taskBoxHeight(tasks.length) }}
        data-testid="training_task_list"
      >
        {tasks.map((element) => (
          <TaskTile key={element.trainingElementId} element={element} />
        ))}
      </div>
    );
  }
  // An empty text means that the state has no bottom action, and then no button is drawn.
  const bottomText = returnCorrespondingBottomTappable(state);
  // The heading depends on there being tasks, while the two placeholders depend on the state
  // alone. Exactly one of the placeholders and the spacing block is drawn below the list.
  return (
    <section className={styles.tasks} aria-label={s.single_training_tasks}>
      {tasks.length > 0 && <h3 className={sectionTitleClass(state)}>{s.single_training_tasks}</h3>}
      {list}
      {state === 'notStarted' ? (
        <div className={styles.placeholderTasks}>
          <PlaceholderTask
            title={s.training_element_title_1}
            description={s.training_element_desc_1}
            value={0.7}
          />
          <PlaceholderTask
            title={s.training_element_title_2}
            description={s.training_element_desc_2}
            value={0.5}
          />
        </div>
      ) : (
        <div className={styles.afterTasks} />
      )}
      {bottomText !== '' && (
        <button
          type="button"
          className={styles.bottomText}
          onClick={onBottomTextTap}
          data-testid="training_bottom_text"
        >
          {bottomText}
        </button>
      )}
    </section>
  );
}

/**
 * "/training_screen": one training, its state, how it works, its tutorials and tasks, and while
 * it is not started the bar that starts it.
 */
export function TrainingPage() {
  const context = useBuildContext();
  // This is the subscription that keeps the page current: the sections below rely on being
  // re-rendered from here.
  const drivingSafety = useWatch(DrivingSafetyProvider);
  // The initializer runs on the first render only and the setter is dropped, so the same object,
  // with that first context, serves the page until it unmounts. Creating it in the render body
  // would lose whatever it holds on each rebuild.
  const [state] = useState(() => new TrainingPageState(context));
  // Nobody awaits the load, so its rejection is caught and logged here; otherwise it would surface
  // as an unhandled one.
  useAfterFirstFrame(() => void state.afterFirstFrame().catch(logRejection('Training load')));

  // Worked out on each render and not stored, so once a refresh brings the status "ACTIVATED" the
  // page changes its sections and drops the start bar by itself.
  const trainingState = trainingStateOf(drivingSafety.selectedScore.status);
  const s = S.current;
  // The tutorial and task lists are spread into new arrays, so the sections work on copies and
  // cannot reorder the provider's own lists. The start bar sits outside the body and exists only
  // while the training is not started; a failed start is logged, as its promise is not awaited
  // either.
  return (
    <main
      className={styles.page}
      data-testid="training_page"
      aria-label={drivingSafety.appBarTitle}
    >
      {buildAppBar(context, drivingSafety.appBarTitle)}
      <div className={styles.body} data-testid="training_page_list">
        <StateBlock state={trainingState} />
        <Details state={trainingState} description={drivingSafety.selectedTraining.description} />
        <Tutorials state={trainingState} tutorials={[...drivingSafety.tutorialList]} />
        <Tasks
          state={trainingState}
          tasks={[...drivingSafety.taskList]}
          onBottomTextTap={() => state.onBottomTextTap()}
        />
      </div>
      {trainingState === 'notStarted' && (
        <QW_QuoteNavbar
          testId="training_start_bar"
          backgroundColor={AppColors.navy}
          alignment="end"
          padding={{ top: 12, bottom: 12, left: 25, right: 25 }}
          buttonText={s.button_start_training}
          buttonColor={AppColors.linkBlue}
          buttonWidth={180}
          onButtonPressed={() => void state.onStartTap().catch(logRejection('Training start'))}
        />
      )}
    </main>
  );
}
