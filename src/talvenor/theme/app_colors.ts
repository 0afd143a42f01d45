import './app_colors.css';

/** The brand colours the account screens name, 0xAARRGGBB (as CSS properties in app_colors.css). */
export const AppColors = {
  /** App bars, bottom bars and the splash. */
  navy: 0xff021764,
  /** Links, primary buttons and mandatory consent titles. */
  linkBlue: 0xff0f99dd,
  /** The far edge of a finished training's gradient. */
  trainingGradientEdge: 0xff1a73e9,
  /** A training card's own shadow. */
  trainingCardShadow: 0x33231f20,
  /** Section titles of a training not started yet. */
  trainingPaleTitle: 0xffc0d6f1,
  /** Texts of the training page's placeholders. */
  placeholderGrey: 0xffbdbdbd,
  /** A challenge's bar while its teams have no colours. */
  challengeFallback: 0xff1400ff,
  /** The close icon of sheets. */
  closeGrey: 0xffb1b1b1,
  /** Deny buttons and denied consents. */
  denyRed: 0xfff44336,
  /** The single consent page's title. */
  consentTitle: 0xff003781,
  /** The soft shadow under rounded page headers. */
  headerShadow: 0x26231f20,
  white: 0xffffffff,
  /** A password rule that is met. */
  ruleGreen: 0xff8cd187,
  /** A password rule not looked at yet. */
  ruleArrow: 0xff394652,
  /** Labels and icons of the tabs not selected. */
  tabUnselected: 0x7fe1e1e1,
  /** The score-card dot of the page shown. */
  dotSelected: 0xff003781,
  /** A day without a score in the daily chart. */
  emptyDay: 0xffe0e0e0,
  /** Body text on white cards. */
  textDark: 0xff394652,
  /** Dims the page under the drawer. */
  scrim: 0x8a000000,
} as const;
