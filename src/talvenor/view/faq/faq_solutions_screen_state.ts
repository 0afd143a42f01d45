import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import type { Solution } from '../../../velqor_service/models/feedback/solution';
import { showSolutionDialog } from './solution_sheet';

/**
 * A solution's short title for its row: the part between the first and the second dot, so that
 * a title that numbers itself ("1. Reset the app") is not numbered twice; a title without a dot
 * stands whole. A title whose part there is blank ("Reset the app.") stands whole too: a row
 * without words would say nothing.
 */
export function getText(title: string): string {
  const parts = title.split('.');
  if (parts.length === 1) return title;
  const short = parts[1];
  return short.trim() === '' ? title : short;
}

/** A tapped row opens the whole solution in a sheet. */
export function onSolutionTap(context: BuildContext, solution: Solution): void {
  showSolutionDialog(context, solution).catch(logRejection('Help solution sheet'));
}
