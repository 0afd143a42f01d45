import { usePopGuard } from '../../../toolkit/navigator';
import { CompetitionTabBody } from './competition_sections';

/** "Active": what is still running or still to be earned. */
export function MyCompetitionsActivePage() {
  usePopGuard();
  return <CompetitionTabBody tab="active" />;
}
