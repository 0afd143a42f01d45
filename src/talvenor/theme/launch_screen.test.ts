import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

// The launch screen is painted before any script, so its stylesheet writes the colours out.
const css = readFileSync(resolve(__dirname, '../../launch_screen.css'), 'utf8');
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe('the launch screen', () => {
  it('has the splash page’s colours', () => {
    const colours = [...css.matchAll(/background: (#[0-9a-f]{6});/g)].map((m) => m[1]);
    expect(colours).toEqual([hex(AppColors.navy), hex(AppColors.white)]);
  });
});
