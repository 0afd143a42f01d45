import { beforeEach, describe, expect, it } from 'vitest';
import { BadgesProvider } from '../badges_provider/badges_provider';
import { setupLocator } from '../locator';
import { GREY, HexColor } from './hex_color';

beforeEach(() => setupLocator());

describe('colour texts', () => {
  it.each<[string, number]>([
    ['#aabbcc', 0xffaabbcc],
    ['AABBCC', 0xffaabbcc],
    ['80aabbcc', 0x80aabbcc],
    ['#80AABBCC', 0x80aabbcc],
    ['##aa#bb#cc', 0xffaabbcc], // every "#", not only the first
    ['', 0x00ffffff], // white with alpha 0
    ['###', 0x00ffffff],
    ['fff', 0x00000fff], // neither six nor eight digits: read as it stands
    ['12ff00ff00', 0xff00ff00], // more than eight digits: the last eight
    ['FFFFFFFFFFFFFFFF', 0xffffffff],
    ['#zz0000', GREY],
    ['#12345G', GREY], // a valid prefix is not enough
    ['0x112233', GREY],
    [' 112233', GREY],
    ['-11223', GREY],
  ])('%j is %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
    expect(new BadgesProvider().hexStringToColor(text)).toBe(value);
  });
});
