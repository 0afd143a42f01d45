import './app_colors.css';

/** The brand colours the account screens name, 0xAARRGGBB (as CSS properties in app_colors.css). */
export const AppColors = {
  /** App bars, bottom bars and the splash. */
  navy: 0xff021764,
  /** Links, primary buttons and mandatory consent titles. */
  linkBlue: 0xff0f99dd,
  /** Deny buttons and denied consents. */
  denyRed: 0xfff44336,
  /** The single consent page's title. */
  consentTitle: 0xff003781,
  /** The soft shadow under rounded page headers. */
  headerShadow: 0x26231f20,
  white: 0xffffffff,
  /** The vouchers' merchant disclaimer. */
  slateFaded: 0x7f394652,
  /** A used voucher's state text. */
  voucherUsed: 0xff003781,
  /** An expired voucher's state text and a failed claim's icon. */
  voucherExpired: 0xfff44336,
  /** The close icon of sheets. */
  closeGrey: 0xffb1b1b1,
  /** A password rule that is met. */
  ruleGreen: 0xff8cd187,
  /** A password rule not looked at yet. */
  ruleArrow: 0xff394652,
  /** The licence plate preview's frame; body and empty-list texts of the reward pages. */
  slate: 0xff394652,
  /** The plate preview's upper pointer lines: the toolkit's standard blue. */
  materialBlue: 0xff2196f3,
} as const;
