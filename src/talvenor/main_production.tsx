import { mainCommon } from './main_common';

export function mainProduction(container: HTMLElement): Promise<void> {
  return mainCommon(container);
}
