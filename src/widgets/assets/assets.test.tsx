/*
 * Checks the asset table against the disk and the source code, then renders the two picture
 * components and reads the resulting elements. The table tests work in both directions: each row
 * must have a drawing of the stated size, and each asset name written out in the source must have
 * a row. The component tests use real table rows, so changing the size of one of those assets also
 * changes the pixel values expected here.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage } from './asset_image';
import { ASSET_FILES, assetUrl } from './asset_names';
import { AssetSvg } from './asset_svg';

/**
 * Three levels up from src/widgets/assets is the project folder that holds both public and src.
 */
const root = resolve(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they name assets that are missing from the table on purpose,
    // such as assets/not_in_table.svg below.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('asset table', () => {
  it('serves every name from a drawn file with the size it says', () => {
    for (const [name, entry] of Object.entries(ASSET_FILES)) {
      const file = join(root, 'public', entry.file);
      // The second argument labels the failure, since one loop covers the whole table.
      expect(existsSync(file), `${name} -> ${entry.file}`).toBe(true);
      const svg = readFileSync(file, 'utf8');
      expect(svg, name).toContain(`width="${entry.width}" height="${entry.height}"`);
    }
  });

  it('knows every asset name that the code names', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      // Finds names that directly follow a quote or backtick. A name with an inserted expression
      // does not match, because the dollar sign and braces are outside the allowed characters.
      for (const m of readFileSync(file, 'utf8').matchAll(
        /["'`](assets\/[\w./-]+\.(?:png|svg))/g,
      )) {
        named.add(m[1]);
      }
    }
    const unknown = [...named].filter((n) => !(n in ASSET_FILES) && !n.startsWith('assets/${'));
    expect(unknown).toEqual([]);
  });

  it('maps a .png name to its SVG and passes other names through', () => {
    expect(assetUrl('assets/dialog_info_background.png')).toBe(
      '/assets/dialog_info_background.svg',
    );
    expect(assetUrl('assets/not_in_table.svg')).toBe('/assets/not_in_table.svg');
  });
});

describe('AssetSvg', () => {
  it('draws an empty box of the given size for an empty path', () => {
    render(<AssetSvg path="" width={20} height={10} testId="svg" />);
    const box = screen.getByTestId('svg');
    expect(box.tagName).toBe('SPAN');
    expect([box.style.width, box.style.height]).toEqual(['20px', '10px']);
    expect(box.style.maskImage).toBe('');
  });

  it('tints through a mask of the asset, keeping the drawing aspect for one given side', () => {
    // Only the height is given, so the width follows from the 49 by 42 drawing: 21 × 49 / 42 =
    // 24.5. The tint bytes 39, 46 and 52 are 57, 70 and 82 in decimal.
    render(<AssetSvg path="assets/ic_trips.svg" height={21} tint={0xff394652} testId="svg" />);
    const box = screen.getByTestId('svg');
    expect(box.style.backgroundColor).toBe('rgb(57, 70, 82)');
    expect(box.style.maskImage).toContain('/assets/ic_trips.svg');
    expect([box.style.width, box.style.height]).toEqual(['24.5px', '21px']);
    expect(box.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws an untinted asset as a picture with its label', () => {
    render(<AssetSvg path="assets/register_obscure_icon.svg" width={24} label="Show" />);
    const img = screen.getByRole<HTMLImageElement>('img', { name: 'Show' });
    expect(img.getAttribute('src')).toBe('/assets/register_obscure_icon.svg');
  });
});

describe('AssetImage', () => {
  it.each([
    [1, '70px'],
    [2, '35px'],
  ])('takes the drawn size divided by the scale %s', (scale, side) => {
    render(<AssetImage path="assets/profile_info.png" scale={scale} testId="img" />);
    const img = screen.getByTestId('img');
    expect([img.style.width, img.style.height]).toEqual([side, side]);
  });
});
