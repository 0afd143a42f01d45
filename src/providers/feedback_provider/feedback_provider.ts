import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { IssueType } from '../../velqor_service/models/feedback/issue_type';
import type { Solution } from '../../velqor_service/models/feedback/solution';
import { BaseProvider } from '../base_provider/base_provider';

/** The help topics with their solutions, and the topic the user opened. */
export class FeedbackProvider extends BaseProvider {
  issueTypes: IssueType[] = [];
  /** The opened topic's solutions and name; the help page sets them when a topic is tapped. */
  issueSolutions: Solution[] = [];
  selectedIssueName = '';

  get feedbacks(): IssueType[] {
    return this.issueTypes;
  }

  fetchFeedbacks(): Promise<string | null> {
    return this.runOperation(() => VelqorService.feedbackModule.getFeedbackIssueTypes(), {
      onSuccess: (issueTypes) => (this.issueTypes = issueTypes),
    });
  }
}
