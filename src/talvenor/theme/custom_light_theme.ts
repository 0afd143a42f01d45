/*
 * Builds the app's theme as one plain object: page colours, a text style for each role, and the
 * looks of bars, cards, buttons and input fields. Colours are 0xAARRGGBB numbers taken from
 * `AppColors`, a few of them faded with `withOpacity`. The interfaces fix which values must be
 * present, so a role or a component setting left out of the theme fails to compile.
 */
import { withOpacity } from '../../toolkit/color';
import type { TextStyle } from '../../toolkit/text_style';
import { AppColors } from './app_colors';

/** The text roles of the theme, as screens name them. */
export const TextRole = {
  displayLarge: 'displayLarge',
  displayMedium: 'displayMedium',
  displaySmall: 'displaySmall',
  headlineMedium: 'headlineMedium',
  headlineSmall: 'headlineSmall',
  titleLarge: 'titleLarge',
  titleMedium: 'titleMedium',
  titleSmall: 'titleSmall',
  bodyLarge: 'bodyLarge',
  bodyMedium: 'bodyMedium',
} as const;
/**
 * Shares its name with the constant, so `TextRole` serves both as value and as type. The union
 * follows the constant's entries: a role added there must also get a style in `textTheme`.
 */
export type TextRole = (typeof TextRole)[keyof typeof TextRole];

/**
 * Both button states fill in all four values, so neither falls back on the other. The enabled
 * border is transparent but as wide as the disabled one, 1, so only colours differ between the
 * states.
 */
export interface ButtonStateLook {
  readonly backgroundColor: number;
  readonly foregroundColor: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface ThemeData {
  /**
   * The general family; a text style may name its own, as `bodyLarge` does with SourceSansPro.
   */
  readonly fontFamily: string;
  /**
   * Black in the light theme, not the blue of the buttons, which comes from `BUTTON_BLUE`.
   */
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  /**
   * Set separately from the input's two error borders. All three are `denyRed` now, but changing
   * one does not change the others.
   */
  readonly errorColor: number;
  readonly appBar: {
    readonly backgroundColor: number;
    readonly elevation: number;
    readonly centerTitle: boolean;
    /**
     * Same white, size 18 and weight 700 as `toolbarTextStyle`, with a letter spacing of 0.6 on
     * top.
     */
    readonly titleTextStyle: TextStyle;
    readonly toolbarTextStyle: TextStyle;
  };
  readonly divider: { readonly color: number; readonly thickness: number };
  readonly card: {
    readonly color: number;
    /**
     * The shadow's strength sits in the colour's alpha: 0x26 is 38 of 255, about 15 %.
     */
    readonly shadowColor: number;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly bottomNavigationBar: { readonly backgroundColor: number };
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  readonly elevatedButton: {
    readonly enabled: ButtonStateLook;
    readonly disabled: ButtonStateLook;
    /**
     * With a radius of 24 and a minimum height of 40, the radius exceeds half the height (20), so
     * the ends are fully round; straight sides appear only above a height of 48.
     */
    readonly borderRadius: number;
    readonly textStyle: TextStyle;
    readonly elevation: number;
    /**
     * Zero, so the padding adds no room round the label; the minimum width and height below keep a
     * short label's button at 113 by 40.
     */
    readonly padding: number;
    readonly minWidth: number;
    readonly minHeight: number;
  };
  readonly input: {
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly isDense: boolean;
    readonly contentPaddingHorizontal: number;
    /**
     * Counts above and below the text: 21 twice makes 42 before the line itself is added.
     */
    readonly contentPaddingVertical: number;
    readonly fillColor: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly enabledBorderColor: number;
    /**
     * Focus turns the border from `lineGrey` to the darker `lightGrey`. A field in error keeps the
     * same red with or without focus.
     */
    readonly focusedBorderColor: number;
    readonly errorBorderColor: number;
    readonly focusedErrorBorderColor: number;
  };
}

/**
 * Feeds the enabled fill and, at 0.3 and 0.2 opacity, the disabled fill and border, so a change
 * here moves all three together.
 */
const BUTTON_BLUE = AppColors.linkBlue;

/** The one theme of the app; `lightTheme` builds it anew on every read. */
export class CustomTheme {
  /**
   * Two reads give equal values but different objects, so `theme.lightTheme === theme.lightTheme`
   * is false. Code that compares by identity, such as a React dependency list, should hold on to
   * one result.
   */
  get lightTheme(): ThemeData {
    // Text sizes do not follow the role names: `displayMedium` is 14 while `headlineMedium` is 18,
    // and `headlineSmall` equals `headlineMedium`. Pick a role by its values.
    return {
      fontFamily: 'Inter',
      primaryColor: AppColors.black,
      backgroundColor: AppColors.white,
      scaffoldBackgroundColor: AppColors.white,
      errorColor: AppColors.denyRed,
      appBar: {
        backgroundColor: AppColors.navy,
        elevation: 0,
        centerTitle: true,
        titleTextStyle: {
          color: AppColors.white,
          fontSize: 18,
          fontWeight: 700,
          letterSpacing: 0.6,
        },
        toolbarTextStyle: { color: AppColors.white, fontSize: 18, fontWeight: 700 },
      },
      divider: { color: AppColors.white, thickness: 1.0 },
      card: {
        color: AppColors.white,
        shadowColor: AppColors.headerShadow,
        elevation: 32,
        borderRadius: 12,
      },
      bottomNavigationBar: { backgroundColor: AppColors.navy },
      textTheme: {
        displayLarge: { color: AppColors.charcoal, fontSize: 32, fontWeight: 500 },
        displayMedium: { color: AppColors.slate, fontSize: 14, fontWeight: 600 },
        displaySmall: { color: AppColors.navy, fontSize: 12, fontWeight: 600 },
        headlineMedium: { color: AppColors.slate, fontSize: 18, fontWeight: 700 },
        headlineSmall: { color: AppColors.slate, fontSize: 18, fontWeight: 700 },
        titleLarge: { color: AppColors.slate, fontSize: 12, fontWeight: 500 },
        titleMedium: { color: AppColors.slate, fontSize: 12, fontWeight: 400 },
        titleSmall: { color: AppColors.navy, fontSize: 10, fontWeight: 400 },
        bodyLarge: {
          color: AppColors.slate,
          fontSize: 12,
          fontWeight: 400,
          fontFamily: 'SourceSansPro',
        },
        bodyMedium: { color: AppColors.ink, fontSize: 14, fontWeight: 400 },
      },
      elevatedButton: {
        enabled: {
          backgroundColor: BUTTON_BLUE,
          foregroundColor: AppColors.white,
          borderColor: AppColors.transparent,
          borderWidth: 1,
        },
        disabled: {
          backgroundColor: withOpacity(BUTTON_BLUE, 0.3),
          foregroundColor: withOpacity(AppColors.white, 0.2),
          borderColor: withOpacity(BUTTON_BLUE, 0.2),
          borderWidth: 1,
        },
        borderRadius: 24,
        textStyle: { color: AppColors.white, fontSize: 17, fontWeight: 600 },
        elevation: 0,
        padding: 0,
        minWidth: 113,
        minHeight: 40,
      },
      input: {
        labelStyle: { color: AppColors.labelOrange, fontSize: 14, fontWeight: 500, height: 1.7 },
        hintStyle: { color: AppColors.navy, fontSize: 12, fontWeight: 400 },
        isDense: true,
        contentPaddingHorizontal: 16,
        contentPaddingVertical: 21,
        fillColor: AppColors.paleGrey,
        borderRadius: 6,
        borderWidth: 1,
        enabledBorderColor: AppColors.lineGrey,
        focusedBorderColor: AppColors.lightGrey,
        errorBorderColor: AppColors.denyRed,
        focusedErrorBorderColor: AppColors.denyRed,
      },
    };
  }
}
