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
  /** A password rule that is met. */
  ruleGreen: 0xff8cd187,
  /** A password rule not looked at yet. */
  ruleArrow: 0xff394652,
  /** The info dialog's accent: the trip list's hint radio. */
  infoYellow: 0xffffbf3f,
  /** The date of a trip card. */
  tripDate: 0xff444444,
  /** A trip card's duration and distance. */
  tripFigures: 0xff231f20,
  /** The tag sheet's look for trips that were not driven by car. */
  tagGold: 0xffd5bb78,
} as const;
