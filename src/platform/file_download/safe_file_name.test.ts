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

  it('shortens a long name and keeps its extension', () => {
    const safe = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(safe.length).toBeLessThanOrEqual(120);
    expect(safe.endsWith('x.pdf')).toBe(true);
  });
});

describe('withNumericSuffix', () => {
  it.each([
    ['report.pdf', 1, 'report (1).pdf'],
    ['terms.pdfexample.pdf', 2, 'terms.pdfexample (2).pdf'],
    ['README', 3, 'README (3)'],
  ])('%s, %i -> %s', (name, n, expected) => {
    expect(withNumericSuffix(name, n)).toBe(expected);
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
    ['', false],
  ])('%s: %s', (link, allowed) => {
    expect(isHttpLink(link)).toBe(allowed);
  });
});
