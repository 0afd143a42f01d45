import { BaseProvider } from '../../providers/base_provider/base_provider';
import type { BuildContext } from '../../toolkit/build_context';

/**
 * Clears the app-wide progress bar (notifying its listeners), then pops the current route of the
 * context's navigator. For back buttons of pages that may leave while a request runs. Kept apart
 * from the root so that pages, which the route table loads, can use it without a cycle.
 */
export function popAndHideProgressBar(context: BuildContext): void {
  context.read(BaseProvider).progressBar = false;
  context.navigator.pop();
}
