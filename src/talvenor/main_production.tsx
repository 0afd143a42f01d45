import { mainCommon } from './main_common';

export function mainProduction(container: HTMLElement): void {
  mainCommon(container);
}
