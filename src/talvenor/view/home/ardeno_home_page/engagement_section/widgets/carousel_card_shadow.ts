import type { BoxShadow } from '../../../../../../toolkit/box_decoration';
import { AppColors } from '../../../../../theme/app_colors';

/** The soft shadow of the carousel's training cards. */
export const CAROUSEL_CARD_SHADOW: readonly BoxShadow[] = [
  { color: AppColors.headerShadow, offset: { dx: 0, dy: 2 }, blurRadius: 8 },
];
