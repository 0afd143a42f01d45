/*
 * Runs `launchURL` and `shareToSystem` against replaced platform services, checking what is handed
 * over and that a failure gives a console warning instead of an error for the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShareSheet } from '../../platform/share';
import { installUrlLauncher, WebUrlLauncher } from '../../platform/url_launcher';
import { launchURL, shareToSystem } from './string_additions';

// The launcher and the share sheet are installed module-wide, so a fake left in place would reach
// the next test.
afterEach(() => {
  installUrlLauncher(null);
  installShareSheet(null);
});

describe('launchURL', () => {
  // The third value is the answer of `canLaunch`. The javascript text is refused although that
  // answer is true, and only its scheme is logged.
  it.each([
    [
      'an address the platform cannot open',
      'https://example.com/x?email=a@b.nl#k',
      false,
      'https://example.com/x',
    ],
    ['a javascript: text', 'javascript:fetch("/x?token=1")', true, 'javascript:'],
  ])(
    'returns normally for %s and logs it without query or fragment',
    async (_c, text, can, shown) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const launcher = new WebUrlLauncher();
      vi.spyOn(launcher, 'canLaunch').mockResolvedValue(can);
      const launch = vi.spyOn(launcher, 'launch');
      installUrlLauncher(launcher);
      await expect(launchURL(text)).resolves.toBeUndefined();
      expect(launch).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(`Could not launch ${shown}`);
    },
  );

  it('asks for an external app when told', async () => {
    const launcher = new WebUrlLauncher();
    const launch = vi.spyOn(launcher, 'launch').mockResolvedValue(true);
    installUrlLauncher(launcher);
    await launchURL('https://example.com/', { useExternalApp: true });
    expect(launch).toHaveBeenCalledWith(new URL('https://example.com/'), 'externalApplication');
  });
});

describe('shareToSystem', () => {
  it('hands text and subject over without waiting, and logs a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const share = vi.fn(() => Promise.reject(new Error('no sheet')));
    installShareSheet({ share });
    // The call returns before the rejection of `share` is handled, so nothing is thrown here.
    expect(shareToSystem('Join me: CODE1', 'Invitation')).toBeUndefined();
    expect(share).toHaveBeenCalledWith('Join me: CODE1', 'Invitation');
    // The warning is written in a promise callback, hence the wait.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not share to system'));
  });
});
