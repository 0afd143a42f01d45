import type { RoundedRectangleBorder } from '../../../toolkit/app_bar';
import type { ButtonStyle, TextStyle } from '../../../toolkit/text_style';
import { AppColors } from '../../theme/app_colors';

/** The app bar of the account pages: navy, only its bottom-right corner rounded. */
export const accountAppBarLook = {
  backgroundColor: AppColors.navy,
  shape: { bottomRight: 24 } satisfies RoundedRectangleBorder,
  elevation: 24,
  shadowColor: AppColors.headerShadow,
} as const;

/** The elevated button of the code pages' bottom bars. */
export const linkBlueButtonStyle: ButtonStyle = { backgroundColor: AppColors.linkBlue };

export const linkBlueText = (fontSize: number, fontWeight = 400): TextStyle => ({
  color: AppColors.linkBlue,
  fontSize,
  fontWeight,
});
