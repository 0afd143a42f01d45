import { usePopGuard } from '../../../toolkit/navigator';
import { CompetitionTabBody } from './competition_sections';

/** "Archived": what is finished or achieved. */
export function MyCompetitionsArchivedPage() {
  usePopGuard();
  return <CompetitionTabBody tab="archived" />;
}
