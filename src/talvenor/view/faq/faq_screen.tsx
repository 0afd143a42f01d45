/*
 * Draws the list of help topics and starts its load. FAQPage watches the FeedbackProvider and
 * passes it, with one lasting FAQPageState, to plain builder functions. The state has the provider
 * fetch the topics after the first frame; a tap on a topic goes back through the state, which
 * notes the topic in the same provider before it opens the solutions page.
 */
import { useState } from 'react';
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { Icon } from '../../../widgets/icons/icons';
import { popAndHideProgressBar } from '../../utils/pop_and_hide_progress_bar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { FAQPageState } from './faq_screen_state';
import styles from './faq.module.css';

/**
 * Back also hides the app-wide progress bar, which may still be up if the user leaves while the
 * topics are loading.
 */
function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => popAndHideProgressBar(context), {
    title: S.current.faq_app_bar_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
  });
}

function buildHeadline() {
  return (
    <div className={styles.headline}>
      <h1 className={styles.heading}>FAQ</h1>
      <p className={styles.subtitle}>{S.current.faq_headline_subtitle}</p>
    </div>
  );
}

/** One topic: its name on at most two lines and a forward arrow. */
function feedbackIssueItemContainer(
  _context: BuildContext,
  name: string,
  index: number,
  onTap: () => void,
) {
  return (
    <li key={index}>
      <button
        type="button"
        className={`${styles.card} ${styles.topicCard}`}
        onClick={onTap}
        data-testid={`feedback_item_key_${index}`}
      >
        <span className={`${styles.cardText} ${styles.twoLines}`}>{name}</span>
        <Icon icon="chevronRight" className={styles.cardArrow} />
      </button>
    </li>
  );
}

/**
 * Topics keep the provider's order, and that position becomes both the React key and the test id
 * of the card. With no topics the list element is still drawn, just empty.
 */
function buildBody(context: BuildContext, feedback: FeedbackProvider, state: FAQPageState) {
  return (
    <div className={styles.body}>
      {buildHeadline()}
      <ul className={`${styles.list} ${styles.topicList}`} data-testid="faq_topics">
        {feedback.issueTypes.map((topic, i) =>
          feedbackIssueItemContainer(context, topic.name, i, () => state.openTopic(topic)),
        )}
      </ul>
    </div>
  );
}

/** "/faq": the help topics of the route's holder, loaded anew at every opening. */
export function FAQPage() {
  const context = usePageContext();
  const feedback = useWatch(FeedbackProvider);
  // Created once per opening, so the state keeps the context and provider of the first render.
  const [state] = useState(() => new FAQPageState(context, feedback));
  // The load raises the progress bar, a change to shared state that must not happen while the page
  // is rendering. A failure is logged and the page shows no message.
  useAfterFirstFrame(() => {
    state.getInitialData().catch(logRejection('Help topics'));
  });
  return (
    <main className={styles.page} data-testid="faq_page" aria-label={S.current.faq_app_bar_title}>
      {buildAppBar(context)}
      {buildBody(context, feedback, state)}
    </main>
  );
}
