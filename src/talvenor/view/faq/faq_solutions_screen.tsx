/*
 * Draws the solutions of one FAQ topic as a numbered list under the topic's name. The page
 * component reads the FeedbackProvider and passes it, with the page's context, to plain builder
 * functions that hold no state of their own. Each row gets a callback bound to its whole Solution,
 * so a row can print a shortened title while the sheet opened by the tap still has the full one.
 */
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { useRead } from '../../../toolkit/provider';
import type { Solution } from '../../../velqor_service/models/feedback/solution';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { getText, onSolutionTap } from './faq_solutions_screen_state';
import styles from './faq.module.css';

function buildAppBar(context: BuildContext) {
  // The arrow pops this route, which uncovers the page below it.
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.faq_app_bar_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
  });
}

function buildHeadline(name: string) {
  return (
    <div className={styles.headline}>
      <h1 className={styles.heading} data-testid="faq_solutions_heading">
        {name}
      </h1>
      <p className={styles.subtitle}>{S.current.faq_solutions_headline_sub}</p>
    </div>
  );
}

/** One solution: its row number, its short title and a forward arrow. */
function feedbackIssueItemContainer(
  _context: BuildContext,
  title: string,
  index: number,
  onTap: () => void,
) {
  // The key and the test id count from zero while the printed number adds one: the first solution
  // has the test id feedback_item_key_0 and the number 1.
  return (
    <li key={index}>
      <button
        type="button"
        className={styles.card}
        onClick={onTap}
        data-testid={`feedback_item_key_${index}`}
      >
        <span className={styles.cardText}>
          <span className={styles.rowNumber}>{`${index + 1}. `}</span>
          {getText(title)}
        </span>
        <Icon icon="chevronRight" className={styles.cardArrow} />
      </button>
    </li>
  );
}

/**
 * The name and the list come from the same provider, so the heading fits the rows as long as the
 * provider changes both together. A topic with no solutions gives the headline over an empty list.
 */
function buildBody(context: BuildContext, feedback: FeedbackProvider) {
  return (
    <div className={`${styles.body} ${styles.scrollingBody}`}>
      {buildHeadline(feedback.selectedIssueName)}
      <ul className={styles.list} data-testid="faq_solutions">
        {feedback.issueSolutions.map((solution: Solution, i) =>
          feedbackIssueItemContainer(context, solution.title, i, () =>
            onSolutionTap(context, solution),
          ),
        )}
      </ul>
    </div>
  );
}

/** "/faq_solutions": the opened topic's solutions, read from the FAQ page's holder. */
export function FAQSolutionsPage() {
  // The hooks run here and not in the builders, which are called as functions and are no
  // components.
  const context = usePageContext();
  const feedback = useRead(FeedbackProvider);
  return (
    <main
      className={styles.page}
      data-testid="faq_solutions_page"
      aria-label={S.current.faq_app_bar_title}
    >
      {buildAppBar(context)}
      {buildBody(context, feedback)}
    </main>
  );
}
