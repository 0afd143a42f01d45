import type { RoundedRectangleBorder } from '../../../toolkit/app_bar';
import type { ButtonStyle, TextStyle } from '../../../toolkit/text_style';

/** Colours of the account pages' bars, headlines and links. */
export const AccountColors = {
  navy: 0xff021764,
  sky: 0xff0f99dd,
  white: 0xffffffff,
  black: 0xff000000,
  labelTeal: 0xff014652,
  resendGrey: 0xff3b4856,
  ruleRed: 0xfff44336,
  ruleGreen: 0xff8cd187,
  ruleArrow: 0xff394652,
} as const;

/** The app bar of the account pages: navy, only its bottom-right corner rounded. */
export const accountAppBarLook = {
  backgroundColor: AccountColors.navy,
  shape: { bottomRight: 24 } satisfies RoundedRectangleBorder,
  elevation: 24,
  shadowColor: 0x26231f20,
} as const;

/** The elevated button of the code pages' bottom bars. */
export const skyButtonStyle: ButtonStyle = { backgroundColor: AccountColors.sky };

export const skyText = (fontSize: number, fontWeight = 400): TextStyle => ({
  color: AccountColors.sky,
  fontSize,
  fontWeight,
});
