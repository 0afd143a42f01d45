import { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { IssueType } from '../../../velqor_service/models/feedback/issue_type';
import { pushRoute, RouteNames } from '../../routing/route_names';

/** What the FAQ page does besides drawing: its load and the way to a topic's solutions. */
export class FAQPageState {
  private readonly context: BuildContext;
  private readonly feedback: FeedbackProvider;

  constructor(context: BuildContext, feedback: FeedbackProvider) {
    this.context = context;
    this.feedback = feedback;
  }

  /**
   * The topics under the app-wide progress bar. The returned text is not shown: a failure leaves
   * the list empty. The bar goes whatever the outcome, a thrown failure included.
   */
  async getInitialData(): Promise<void> {
    const base = this.context.read(BaseProvider);
    base.progressBar = true;
    try {
      await this.feedback.fetchFeedbacks();
    } finally {
      base.progressBar = false;
    }
  }

  /** The tapped topic becomes the opened one; its page works on this same holder. */
  openTopic(topic: IssueType): void {
    // A topic whose record has no list has no solutions.
    this.feedback.issueSolutions = topic.solutions ?? [];
    this.feedback.selectedIssueName = topic.name;
    pushRoute(this.context.navigator, RouteNames.faqSolutions, this.feedback).catch(
      (failure: unknown) => log.warn(`Opening a help topic failed: ${String(failure)}`),
    );
  }
}
