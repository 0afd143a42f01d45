/*
 * Holds the theme's CSS properties against the stylesheets that read them. Three tests walk the
 * CSS files on disk and search their text with regular expressions, two of them looking each name
 * up in the records the theme code builds. The others check chosen values, the writing onto an
 * element and the alpha arithmetic of `withOpacity`. Offenders are gathered in an array that must
 * end empty, so one run names each file at fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { color, withOpacity } from '../../toolkit/color';
import { AppColors } from './app_colors';
import {
  appColorCssProperties,
  applyTheme,
  currentTheme,
  themeCssProperties,
} from './theme_config';

/**
 * Also the prefix cut from the paths in failure messages.
 */
const src = resolve(__dirname, '../..');

/**
 * Recurses depth first. Other files give an empty list, which `flatMap` drops.
 */
function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

describe('theme', () => {
  it('defines every theme property that a stylesheet reads', () => {
    const defined = themeCssProperties(currentTheme.lightTheme);
    const missing: string[] = [];
    for (const file of cssFiles(src)) {
      // `var(--theme-card-color, red)` captures `--theme-card-color`, so a fallback does not
      // excuse an undefined name.
      for (const m of readFileSync(file, 'utf8').matchAll(/var\(\s*(--theme-[\w-]+)/g)) {
        if (!(m[1] in defined)) missing.push(`${file.slice(src.length)}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("defines every one of the app's colours that a stylesheet reads", () => {
    const defined = appColorCssProperties();
    const missing: string[] = [];
    for (const file of cssFiles(src)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\(\s*(--app-[\w-]+)/g)) {
        if (!(m[1] in defined)) missing.push(`${file.slice(src.length)}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("leaves the pages' stylesheets no colour of their own", () => {
    const literals: string[] = [];
    for (const file of cssFiles(join(src, 'talvenor'))) {
      // Comments and selectors are searched too: an id such as `#add` would count as a colour.
      for (const m of readFileSync(file, 'utf8').matchAll(/#[0-9a-f]{3,8}\b|rgba?\(/gi)) {
        literals.push(`${file.slice(src.length)}: ${m[0]}`);
      }
    }
    expect(literals).toEqual([]);
  });

  it('maps the theme families to the registered ones', () => {
    const p = themeCssProperties(currentTheme.lightTheme);
    expect(p['--theme-font-family']).toMatch(/^'Inter', /);
    expect(p['--theme-body-large-font-family']).toMatch(/^'Source Sans Pro', /);
    expect(p['--theme-display-small-color']).toBe('#021764');
  });

  it('writes the properties on the root element without adding a style element', () => {
    // Detached, so the test document's own root stays unstyled.
    const root = document.createElement('div');
    applyTheme(currentTheme.lightTheme, root);
    expect(root.style.getPropertyValue('--theme-button-min-width')).toBe('113px');
    expect(root.style.getPropertyValue('--theme-button-disabled-background-color')).toBe(
      color(0x4d0f99dd),
    );
    expect(root.style.getPropertyValue('--app-link-blue')).toBe(color(AppColors.linkBlue));
    expect(root.style.getPropertyValue('--app-header-shadow')).toBe('rgba(35, 31, 32, 0.149)');
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });

  it('builds a fresh theme on every read', () => {
    // `toBe` compares identity and `toEqual` content.
    expect(currentTheme.lightTheme).not.toBe(currentTheme.lightTheme);
    expect(currentTheme.lightTheme).toEqual(currentTheme.lightTheme);
  });
});

describe('withOpacity', () => {
  it.each([
    [0.3, 0x4d],
    [0.2, 0x33],
    [0.5, 0x80],
    [1, 0xff],
    [0, 0],
  ])('at %s gives alpha %i', (opacity, alpha) => {
    // From 0x80 up, `alpha << 24` is negative in signed 32 bits; `>>> 0` makes it unsigned again,
    // so 0.5 gives 0x800f99dd.
    expect(withOpacity(0xff0f99dd, opacity)).toBe(((alpha << 24) | 0x0f99dd) >>> 0);
  });
});
