import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, isHttpLink, safeFileName, withNumericSuffix } from './safe_file_name';

describe('safeFileName', () => {
  it.each([
    ['a plain name', 'terms.pdfexample.pdf', 'terms.pdfexample.pdf'],
    ['a climb out of the directory', '../../etc/passwd', 'passwd'],
    ['Windows separators', '..\\..\\boot.ini', 'boot.ini'],
    ['dots alone', '..', FALLBACK_FILE_NAME],
    ['a hidden name', '.profile', 'profile'],
    ['dots inside', 'a..b...pdf', 'a.b.pdf'],
    ['control characters', 'rep\u0000ort\n\u007f.pdf', 'report.pdf'],
    ['characters the phones refuse', 'a:b*c?"d<e>f|.pdf', 'abcdef.pdf'],
    ['surrounding blanks and a final dot', '  report.pdf. ', 'report.pdf'],
    ['a final separator', 'docs/', FALLBACK_FILE_NAME],
    ['nothing', '', FALLBACK_FILE_NAME],
    ['percent signs and hashes, kept literally', '%2e%2e%2f#1.pdf', '%2e%2e%2f#1.pdf'],
  ])('reduces %s', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it.each([
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates and marks', '\u2067report\u2069\u200F.pdf', 'report.pdf'],
    ['zero-width characters', 're\u200Bpo\u200Crt\uFEFF.pdf', 'report.pdf'],
    ['half a surrogate pair', 'photo\uD83D.jpg', 'photo.jpg'],
  ])('removes %s', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  const utf8 = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['ASCII', 'x', 116],
    ['Japanese', '請', 83],
    ['emoji', '🚗', 62],
  ])(
    'shortens a long %s name by code points, within 255 bytes, keeping its extension',
    (_, ch, fits) => {
      const safe = safeFileName(`${ch.repeat(300)}.pdf`);
      expect(safe).toBe(`${ch.repeat(fits)}.pdf`);
      expect(utf8(safe)).toBeLessThanOrEqual(255);
      expect(() => encodeURIComponent(safe)).not.toThrow();
    },
  );
});

describe('withNumericSuffix', () => {
  it.each([
    ['report.pdf', 1, 'report (1).pdf'],
    ['terms.pdfexample.pdf', 2, 'terms.pdfexample (2).pdf'],
    ['README', 3, 'README (3)'],
  ])('%s, %i -> %s', (name, n, expected) => {
    expect(withNumericSuffix(name, n)).toBe(expected);
  });

  it('gives up the end of a long stem so that the whole name stays within 255 bytes', () => {
    const name = safeFileName(`${'請'.repeat(300)}.pdf`);
    const numbered = withNumericSuffix(name, 12);
    expect(numbered).toBe(`${'請'.repeat(82)} (12).pdf`);
    expect(new TextEncoder().encode(numbered).length).toBeLessThanOrEqual(255);
  });
});

describe('isHttpLink', () => {
  it.each([
    ['https://cdn.example/a.pdf', true],
    ['HTTP://cdn.example/a.pdf', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['/files/a.pdf', false],
    ['https://driver:S3cretPw@cdn.example/a.pdf', false],
    ['https://cdn.example@evil.example/a.pdf', false],
    ['', false],
  ])('%s: %s', (link, allowed) => {
    expect(isHttpLink(link)).toBe(allowed);
  });
});
