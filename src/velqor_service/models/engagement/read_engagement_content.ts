import { JsonReadError } from '../../utils/json_errors';
import { Training } from '../homescreen/training';
import { Badge } from './badge';
import { Challenge } from './challenge';
import type { EngagementModel } from './engagement_model';
import { Prize } from './prize';

/** The content of a feed item, read into the record that its content type names. */
export type EngagementContent =
  | { readonly contentType: 'achievement'; readonly record: Badge }
  | { readonly contentType: 'training'; readonly record: Training }
  | { readonly contentType: 'challenge'; readonly record: Challenge }
  | { readonly contentType: 'reward contest'; readonly record: Prize }
  /** Any other content type: the content is left unread. */
  | { readonly contentType: null; readonly record: null };

/**
 * Reads a feed item's content by its content type, compared exactly (letter case included).
 * Under one of the four types the content must be an object of the named record, else this
 * throws a `JsonReadError` at "content"; the caller decides what a bad item costs.
 */
export function readEngagementContent(item: EngagementModel): EngagementContent {
  try {
    switch (item.contentType) {
      case 'achievement':
        return { contentType: 'achievement', record: Badge.fromJson(item.content) };
      case 'training':
        return { contentType: 'training', record: Training.fromJson(item.content) };
      case 'challenge':
        return { contentType: 'challenge', record: Challenge.fromJson(item.content) };
      case 'reward contest':
        return { contentType: 'reward contest', record: Prize.fromJson(item.content) };
      default:
        return { contentType: null, record: null };
    }
  } catch (error) {
    if (error instanceof JsonReadError) error.within('content');
    throw error;
  }
}
