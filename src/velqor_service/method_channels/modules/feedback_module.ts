import { IssueType } from '../../models/feedback/issue_type';
import { BaseModule } from '../base_module';
import { jsonList } from '../call_pattern';

/** The help section's topics. */
export class FeedbackModule extends BaseModule {
  /** Always the first page of twelve topics, unfiltered, with their solutions. */
  readonly getFeedbackIssueTypes = this.operation({
    method: 'getFeedbackIssueTypes',
    args: () => ({
      slug: '',
      parentSlug: '',
      search: '',
      page: 1,
      pageSize: 12,
      containsSolutions: true,
    }),
    reply: jsonList(IssueType),
  });
}
