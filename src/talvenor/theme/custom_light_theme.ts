import { withOpacity } from '../../toolkit/color';
import type { TextStyle } from '../../toolkit/text_style';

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
export type TextRole = (typeof TextRole)[keyof typeof TextRole];

export interface ButtonStateLook {
  readonly backgroundColor: number;
  readonly foregroundColor: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

export interface ThemeData {
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly errorColor: number;
  readonly appBar: {
    readonly backgroundColor: number;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
    readonly toolbarTextStyle: TextStyle;
  };
  readonly divider: { readonly color: number; readonly thickness: number };
  readonly card: {
    readonly color: number;
    readonly shadowColor: number;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly bottomNavigationBar: { readonly backgroundColor: number };
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  readonly elevatedButton: {
    readonly enabled: ButtonStateLook;
    readonly disabled: ButtonStateLook;
    readonly borderRadius: number;
    readonly textStyle: TextStyle;
    readonly elevation: number;
    readonly padding: number;
    readonly minWidth: number;
    readonly minHeight: number;
  };
  readonly input: {
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly isDense: boolean;
    readonly contentPaddingHorizontal: number;
    readonly contentPaddingVertical: number;
    readonly fillColor: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly enabledBorderColor: number;
    readonly focusedBorderColor: number;
    readonly errorBorderColor: number;
    readonly focusedErrorBorderColor: number;
  };
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const BUTTON_BLUE = 0xff0f99dd;

/** The one theme of the app; `lightTheme` builds it anew on every read. */
export class CustomTheme {
  get lightTheme(): ThemeData {
    return {
      fontFamily: 'Inter',
      primaryColor: BLACK,
      backgroundColor: WHITE,
      scaffoldBackgroundColor: WHITE,
      errorColor: 0xfff44336,
      appBar: {
        backgroundColor: 0xff021764,
        elevation: 0,
        centerTitle: true,
        titleTextStyle: { color: WHITE, fontSize: 18, fontWeight: 700, letterSpacing: 0.6 },
        toolbarTextStyle: { color: WHITE, fontSize: 18, fontWeight: 700 },
      },
      divider: { color: WHITE, thickness: 1.0 },
      card: { color: WHITE, shadowColor: 0x26231f20, elevation: 32, borderRadius: 12 },
      bottomNavigationBar: { backgroundColor: 0xff021764 },
      textTheme: {
        displayLarge: { color: 0xff212121, fontSize: 32, fontWeight: 500 },
        displayMedium: { color: 0xff394652, fontSize: 14, fontWeight: 600 },
        displaySmall: { color: 0xff021764, fontSize: 12, fontWeight: 600 },
        headlineMedium: { color: 0xff394652, fontSize: 18, fontWeight: 700 },
        headlineSmall: { color: 0xff394652, fontSize: 18, fontWeight: 700 },
        titleLarge: { color: 0xff394652, fontSize: 12, fontWeight: 500 },
        titleMedium: { color: 0xff394652, fontSize: 12, fontWeight: 400 },
        titleSmall: { color: 0xff021764, fontSize: 10, fontWeight: 400 },
        bodyLarge: {
          color: 0xff394652,
          fontSize: 12,
          fontWeight: 400,
          fontFamily: 'SourceSansPro',
        },
        bodyMedium: { color: 0xff231f20, fontSize: 14, fontWeight: 400 },
      },
      elevatedButton: {
        enabled: {
          backgroundColor: BUTTON_BLUE,
          foregroundColor: WHITE,
          borderColor: 0x00000000,
          borderWidth: 1,
        },
        disabled: {
          backgroundColor: withOpacity(BUTTON_BLUE, 0.3),
          foregroundColor: withOpacity(WHITE, 0.2),
          borderColor: withOpacity(BUTTON_BLUE, 0.2),
          borderWidth: 1,
        },
        borderRadius: 24,
        textStyle: { color: WHITE, fontSize: 17, fontWeight: 600 },
        elevation: 0,
        padding: 0,
        minWidth: 113,
        minHeight: 40,
      },
      input: {
        labelStyle: { color: 0xfff86200, fontSize: 14, fontWeight: 500, height: 1.7 },
        hintStyle: { color: 0xff021764, fontSize: 12, fontWeight: 400 },
        isDense: true,
        contentPaddingHorizontal: 16,
        contentPaddingVertical: 21,
        fillColor: 0xffeeeeee,
        borderRadius: 6,
        borderWidth: 1,
        enabledBorderColor: 0xffe0e0e0,
        focusedBorderColor: 0xffbdbdbd,
        errorBorderColor: 0xfff44336,
        focusedErrorBorderColor: 0xfff44336,
      },
    };
  }
}
