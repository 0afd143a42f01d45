import type { ChangeNotifier } from '../toolkit/change_notifier';

/** Counts the notifications of `notifier` from now on; call the result to read the count. */
export function countNotifications(notifier: ChangeNotifier): () => number {
  let count = 0;
  notifier.addListener(() => count++);
  return () => count;
}
