import type { CSSProperties } from 'react';
import { color } from './color';

/** A text style as the kit's screens give it: colours are 0xAARRGGBB, sizes logical pixels. */
export interface TextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** One of the app's families: "Inter", "SourceSansPro", "Raleway". */
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'none' | 'underline' | 'lineThrough';
  readonly decorationColor?: number;
}

/** Merges styles, later ones winning field by field. */
export function mergeTextStyles(...styles: (TextStyle | undefined)[]): TextStyle {
  return Object.assign({}, ...styles.filter(Boolean)) as TextStyle;
}

// The families are registered under the names their packages give them.
const FAMILIES: Readonly<Record<string, string>> = {
  Inter: "'Inter'",
  SourceSansPro: "'Source Sans Pro'",
  Raleway: "'Raleway'",
};

/** Japanese (and anything the self-hosted fonts lack) falls back to the system's fonts. */
export const FALLBACK_FONTS =
  "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Hiragino Sans', 'Noto Sans JP', sans-serif";

/** CSS font-family of an app family name, with the system fallbacks. */
export function fontFamilyCss(family: string): string {
  const name = FAMILIES[family] ?? `'${family.replace(/['\\]/g, '')}'`;
  return `${name}, ${FALLBACK_FONTS}`;
}

const DECORATIONS = { none: 'none', underline: 'underline', lineThrough: 'line-through' } as const;

/** The CSS properties of a style (for a style prop: set through the CSSOM, never as markup). */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = color(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.decoration !== undefined) css.textDecorationLine = DECORATIONS[style.decoration];
  if (style.decorationColor !== undefined) css.textDecorationColor = color(style.decorationColor);
  return css;
}

/**
 * The look of an elevated button. Fields left out keep the theme's values, state by state:
 * a style that only sets `backgroundColor` still gets the theme's disabled look.
 */
export interface ButtonStyle {
  readonly backgroundColor?: number;
  readonly foregroundColor?: number;
  readonly disabledBackgroundColor?: number;
  readonly disabledForegroundColor?: number;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  readonly elevation?: number;
  readonly shadowColor?: number;
  readonly padding?: number;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly textStyle?: TextStyle;
}
