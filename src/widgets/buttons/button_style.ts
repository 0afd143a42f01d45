/*
 * Turns the fields of a button style into CSS custom properties and merges the text style's own
 * properties into the same object, ready for a style attribute. Colours and pixel lengths pass
 * through small helpers that hand on undefined, so an absent field produces no property.
 */
import type { CSSProperties } from 'react';
import { color } from '../../toolkit/color';
import { textStyleCss, type ButtonStyle } from '../../toolkit/text_style';

/**
 * A button style as custom properties on the button: the stylesheet falls back to the theme's
 * values for every field the style leaves out, state by state.
 */
export function buttonStyleVars(style: ButtonStyle | undefined): CSSProperties {
  if (!style) return {};
  const vars: Record<string, string | number> = {};
  const set = (name: string, value: string | undefined) => {
    // Compares with undefined only, so a border width of 0 is still written, as 0px.
    if (value !== undefined) vars[name] = value;
  };
  const c = (argb: number | undefined) => (argb === undefined ? undefined : color(argb));
  const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
  set('--button-background', c(style.backgroundColor));
  set('--button-foreground', c(style.foregroundColor));
  set('--button-disabled-background', c(style.disabledBackgroundColor));
  set('--button-disabled-foreground', c(style.disabledForegroundColor));
  set('--button-border-color', c(style.borderColor));
  set('--button-border-width', px(style.borderWidth));
  set('--button-border-radius', px(style.borderRadius));
  set('--button-padding', px(style.padding));
  set('--button-min-width', px(style.minWidth));
  set('--button-min-height', px(style.minHeight));
  if (style.elevation !== undefined) {
    const shadow = color(style.shadowColor ?? 0x33000000);
    // An elevation of 4 gives an offset of 2px and a blur of 4px; 0 writes none, which removes the
    // shadow explicitly.
    set(
      '--button-shadow',
      style.elevation > 0 ? `0 ${style.elevation / 2}px ${style.elevation}px ${shadow}` : 'none',
    );
  }
  return { ...(vars as CSSProperties), ...textStyleCss(style.textStyle) };
}
