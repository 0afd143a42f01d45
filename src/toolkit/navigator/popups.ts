import type { NavigatorState } from './navigator_state';
import { PopupRoute, type PopupRouteOptions } from './route';

/** Pushes a dialog route; resolves with the value it is popped with (none when dismissed). */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: PopupRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new PopupRoute<T>('dialog', options));
}

/** Pushes a modal bottom sheet; resolves like `showDialog`. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: PopupRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new PopupRoute<T>('sheet', options));
}
