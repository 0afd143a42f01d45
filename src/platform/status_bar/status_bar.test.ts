import { describe, expect, it } from 'vitest';
import { statusBar, statusBarColorText, StatusBarIconBrightness } from '.';

describe('the status bar', () => {
  it.each([
    [0xff021764, '#ff021764'],
    [0x00000000, '#00000000'],
    [0x80ffffff, '#80ffffff'],
  ])('writes 0x%s as %s', (argb, text) => {
    expect(statusBarColorText(argb)).toBe(text);
  });

  it('changes nothing in the browser', async () => {
    await expect(statusBar().setColor(0xff021764)).resolves.toBeUndefined();
    await expect(
      statusBar().setIconBrightness(StatusBarIconBrightness.light),
    ).resolves.toBeUndefined();
  });
});
