/*
 * Checks the name taken from an attachment address, including the two fallbacks: text that is no
 * absolute URL is cut by hand, and a segment whose percent escapes are malformed stays undecoded,
 * as "bad%E0%A4%A.pdf" does.
 */
import { describe, expect, it } from 'vitest';
import { attachmentFileName } from './attachment_file_name';

describe('attachmentFileName', () => {
  it.each([
    ['https://files.example/docs/pull_away_gently.pdf', 'pull_away_gently.pdf'],
    ['https://files.example/docs/guide.pdf?token=abc#page=2', 'guide.pdf'],
    ['https://files.example/docs/%E5%AE%89%E5%85%A8%20guide.pdf', '安全 guide.pdf'],
    ['https://files.example/a/..%2F..%2Fetc%2Fpasswd', '../../etc/passwd'],
    ['https://files.example/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    ['https://files.example/docs/', ''],
    ['/files/guide.pdf?x=1', 'guide.pdf'],
  ])('%s is saved as "%s" before the download makes it safe', (address, name) => {
    expect(attachmentFileName(address)).toBe(name);
  });
});
