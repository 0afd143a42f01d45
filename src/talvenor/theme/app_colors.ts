/**
 * The app's colours, 0xAARRGGBB: pages use these names, and their stylesheets the same names as
 * "--app-" properties in kebab case (`linkBlue` is `var(--app-link-blue)`), which `applyTheme`
 * writes from this table. The kit in src/widgets keeps its own.
 */
export const AppColors = {
  /** App bars, bottom bars, headings and the splash. */
  navy: 0xff021764,
  /** Links, primary buttons, the code pages' accents and mandatory consent titles. */
  linkBlue: 0xff0f99dd,
  /** The far edge of a finished training's gradient. */
  trainingGradientEdge: 0xff1a73e9,
  /** A training card's own shadow. */
  trainingCardShadow: 0x33231f20,
  /** Section titles of a training not started yet. */
  trainingPaleTitle: 0xffc0d6f1,
  /** A challenge's bar while its teams have no colours. */
  challengeFallback: 0xff1400ff,
  /** The close icon of the tutorial sheet. */
  closeGrey: 0xffb1b1b1,
  /** Deny buttons, denied consents and broken password rules. */
  denyRed: 0xfff44336,
  /** The single consent page's title and the home score cards' dot of the page shown. */
  consentTitle: 0xff003781,
  /** The soft shadow under rounded page headers and app bars. */
  headerShadow: 0x26231f20,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,

  /** Headlines, captions and a password rule not yet tried. */
  slate: 0xff394652,
  /** Body text. */
  ink: 0xff231f20,
  /** The theme's largest display text. */
  charcoal: 0xff212121,
  /** The theme's field labels. */
  labelOrange: 0xfff86200,
  /** The reset pages' field labels. */
  labelTeal: 0xff014652,
  /** The reset code page's resend line. */
  resendGrey: 0xff3b4856,
  /** The consent sheet's text. */
  sheetGrey: 0xff757575,
  /** A password rule that is kept. */
  ruleGreen: 0xff8cd187,

  /** Close and open arrows of the forms and sheets. */
  lightGrey: 0xffbdbdbd,
  /** A missing permission's pill and the form boxes' borders. */
  paleGrey: 0xffeeeeee,
  /** The line above the last step's bottom bar; the daily chart's grid and days without a score. */
  lineGrey: 0xffe0e0e0,
  /** The consents cards' borders and dividers. */
  cardLine: 0xffe6e8ee,
  /** The permission card's border and its dividers. */
  permissionCardBorder: 0xfff5f5f5,
  permissionDivider: 0xfff4f8fa,
  permissionCardShadow: 0x1a231f20,
  /** The placeholder page of a route not built yet. */
  stubBackground: 0xfff4f6fa,

  /** The social buttons: the services' own colours and the raised button's shadow. */
  facebookBlue: 0xff1877f2,
  googleLabel: 0x89000000,
  socialShadow: 0x1f021764,

  /** The onboarding carousel's dots. */
  onboardingDot: 0xff001272,
  onboardingDotFaded: 0x4c001272,

  /** The dimmed layer under the app's progress overlay. */
  overlayDim: 0xcc394652,
  /** The phone frame drawn around the app on a wide screen. */
  phoneFrame: 0xff1b1b1f,
  phoneShadow: 0x59000000,

  /** The plate preview's upper pointer lines: the toolkit's standard blue. */
  materialBlue: 0xff2196f3,
  /** Cancel buttons of the settings sheets and the device rows' states. */
  signalRed: 0xffe81944,
  /** Labels and icons of the tabs not selected. */
  tabUnselected: 0x7fe1e1e1,
  /** Dims the page under the drawer. */
  scrim: 0x8a000000,
  /** The info dialog's accent: the trip list's hint radio. */
  infoYellow: 0xffffbf3f,
  /** The tag sheet's look for trips that were not driven by car. */
  tagGold: 0xffd5bb78,
  /** The date of a trip card. */
  tripDate: 0xff444444,
  /** The trip details' risk-factor cards, one colour each. */
  riskSpeeding: 0xffef3f53,
  riskAcceleration: 0xffffbf3f,
  riskBraking: 0xffff9900,
  riskCornering: 0xffffa4b6,
  riskPhone: 0xffd33eec,
  /** The speeding part of a trip's speed distribution. */
  speedingRed: 0xfff44336,

  /** The swipe action that deletes a message. */
  swipeDeleteRed: 0xffff5a5f,
  /** The CO2 limit beside the yearly figure. */
  limitGrey: 0xff64717e,
  /** The grab handle of a draggable sheet. */
  handleGrey: 0xffe3e9ef,
  /** A tip's long text. */
  mutedBlue: 0xff88a2bb,
  /** The quote page's heading. */
  headingBlue: 0xff1748d5,
  /** The labels of the referral code block. */
  labelGrey: 0xff616161,

  /** The vouchers' merchant disclaimer and the faded words of a claim's line. */
  slateFaded: 0x7f394652,
  /** A used voucher's state text. */
  voucherUsed: 0xff003781,
  /** An expired voucher's state text and a failed claim's icon. */
  voucherExpired: 0xfff44336,

  /** A challenge without a picture. */
  challengeNoPicture: 0xff9e9e9e,
  /** The thin borders round a challenge's blocks: black at 12 %. */
  challengeBorder: 0x1f000000,
  /** The joined dialog's terms line. */
  dialogMutedText: 0xff7f909f,
} as const;

export type AppColor = keyof typeof AppColors;
