/*
 * Flattens the theme object and the app's palette into records of CSS custom properties, and sets
 * them on an element's inline style. Colours go through `color`, lengths get a px unit, and a text
 * style expands into a group of properties under one prefix. The two record builders touch no DOM,
 * so their output can be compared with the stylesheets on its own; `applyTheme` merges both
 * records and does the writing.
 */
import { color } from '../../toolkit/color';
import { fontFamilyCss, type TextStyle } from '../../toolkit/text_style';
import { AppColors } from './app_colors';
import { CustomTheme, type ThemeData } from './custom_light_theme';

/** The process-wide theme holder. */
export const currentTheme = new CustomTheme();

/**
 * Each capital becomes a hyphen and its lower case, so `displaySmall` gives `display-small`. A
 * digit stays joined to the letter before it.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * The unit has to be part of the value, because `var()` inserts it as it stands and CSS rejects a
 * bare non-zero number as a length.
 */
const px = (n: number) => `${n}px`;

/** A Material elevation as a soft shadow below the surface. */
function elevationShadow(elevation: number, shadow: number): string {
  // A flat surface still gets a defined property, since `none` is a valid `box-shadow`.
  if (elevation <= 0) return 'none';
  // The offset is half the elevation, rounded, and the blur is all of it: 4 gives `0 2px 4px`, and
  // 3 gives `0 2px 3px` because 1.5 rounds up.
  return `0 ${px(Math.round(elevation / 2))} ${px(elevation)} ${color(shadow)}`;
}

/**
 * Colour, size, weight and family are written for every style, with opaque black, 14px, 400 and
 * the theme's own family filling the gaps. `??` replaces only null and undefined, so a colour of
 * 0, fully transparent, is kept.
 */
function textStyleProperties(prefix: string, style: TextStyle, family: string) {
  const out: Record<string, string> = {
    [`${prefix}-color`]: color(style.color ?? 0xff000000),
    [`${prefix}-font-size`]: px(style.fontSize ?? 14),
    [`${prefix}-font-weight`]: String(style.fontWeight ?? 400),
    [`${prefix}-font-family`]: fontFamilyCss(style.fontFamily ?? family),
  };
  // Spacing and line height have no default: when the style omits them the property is not
  // written, and a `var()` reading it takes its own fallback. A spacing of 0 is written, as the
  // test is against undefined.
  if (style.letterSpacing !== undefined) out[`${prefix}-letter-spacing`] = px(style.letterSpacing);
  // Without a unit it multiplies the font size: 1.5 at 14px makes a line of 21px.
  if (style.height !== undefined) out[`${prefix}-line-height`] = String(style.height);
  return out;
}

/**
 * The theme as the CSS custom properties the kit's stylesheets read (the kit cannot import the
 * app). Names: "--theme-" and the element in kebab case ("--theme-display-small-color").
 */
export function themeCssProperties(theme: ThemeData): Readonly<Record<string, string>> {
  const f = theme.fontFamily;
  const b = theme.elevatedButton;
  const i = theme.input;
  const props: Record<string, string> = {
    '--theme-font-family': fontFamilyCss(f),
    '--theme-primary-color': color(theme.primaryColor),
    '--theme-background-color': color(theme.backgroundColor),
    '--theme-scaffold-background-color': color(theme.scaffoldBackgroundColor),
    '--theme-error-color': color(theme.errorColor),
    '--theme-app-bar-background-color': color(theme.appBar.backgroundColor),
    '--theme-app-bar-shadow': elevationShadow(theme.appBar.elevation, 0x33000000),
    ...textStyleProperties('--theme-app-bar-title', theme.appBar.titleTextStyle, f),
    ...textStyleProperties('--theme-app-bar-toolbar', theme.appBar.toolbarTextStyle, f),
    '--theme-divider-color': color(theme.divider.color),
    '--theme-divider-thickness': px(theme.divider.thickness),
    '--theme-card-color': color(theme.card.color),
    '--theme-card-shadow': elevationShadow(theme.card.elevation, theme.card.shadowColor),
    '--theme-card-border-radius': px(theme.card.borderRadius),
    '--theme-bottom-navigation-background-color': color(theme.bottomNavigationBar.backgroundColor),
    '--theme-button-background-color': color(b.enabled.backgroundColor),
    '--theme-button-foreground-color': color(b.enabled.foregroundColor),
    '--theme-button-border-color': color(b.enabled.borderColor),
    '--theme-button-border-width': px(b.enabled.borderWidth),
    '--theme-button-disabled-background-color': color(b.disabled.backgroundColor),
    '--theme-button-disabled-foreground-color': color(b.disabled.foregroundColor),
    '--theme-button-disabled-border-color': color(b.disabled.borderColor),
    '--theme-button-disabled-border-width': px(b.disabled.borderWidth),
    '--theme-button-border-radius': px(b.borderRadius),
    '--theme-button-shadow': elevationShadow(b.elevation, 0x33000000),
    '--theme-button-padding': px(b.padding),
    '--theme-button-min-width': px(b.minWidth),
    '--theme-button-min-height': px(b.minHeight),
    ...textStyleProperties('--theme-button-text', b.textStyle, f),
    ...textStyleProperties('--theme-input-label', i.labelStyle, f),
    ...textStyleProperties('--theme-input-hint', i.hintStyle, f),
    '--theme-input-padding-horizontal': px(i.contentPaddingHorizontal),
    '--theme-input-padding-vertical': px(i.contentPaddingVertical),
    '--theme-input-fill-color': color(i.fillColor),
    '--theme-input-border-radius': px(i.borderRadius),
    '--theme-input-border-width': px(i.borderWidth),
    '--theme-input-border-color': color(i.enabledBorderColor),
    '--theme-input-focused-border-color': color(i.focusedBorderColor),
    '--theme-input-error-border-color': color(i.errorBorderColor),
    '--theme-input-focused-error-border-color': color(i.focusedErrorBorderColor),
  };
  // Each role of the text theme becomes a prefix, `bodyLarge` giving `--theme-body-large-color`
  // and its siblings. They are merged last, so a role whose kebab name equalled an earlier prefix
  // would replace those values.
  for (const [role, style] of Object.entries(theme.textTheme)) {
    Object.assign(props, textStyleProperties(`--theme-${kebab(role)}`, style, f));
  }
  return props;
}

/** The app's colours as the "--app-" properties the pages' stylesheets read. */
export function appColorCssProperties(): Readonly<Record<string, string>> {
  // The names follow the keys of `AppColors`: `linkBlue` becomes `--app-link-blue`. Adding a
  // colour there defines its property; renaming one also renames what the stylesheets must read.
  return Object.fromEntries(
    Object.entries(AppColors).map(([name, value]) => [`--app-${kebab(name)}`, color(value)]),
  );
}

/**
 * Writes the theme and the app's colours once on the root element through the CSSOM (the content security policy
 * refuses inline style elements and attributes, not properties set from script).
 */
export function applyTheme(
  theme: ThemeData = currentTheme.lightTheme,
  root: HTMLElement = document.documentElement,
): void {
  // The prefixes `--theme-` and `--app-` keep the two records from overwriting each other.
  const properties = { ...themeCssProperties(theme), ...appColorCssProperties() };
  // Applying another theme replaces values name by name; a name absent from the new record keeps
  // its former value on the element.
  for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
}
