/*
 * Tests the contact page and the function that turns an item's value and flags into an address.
 * The page runs inside the account test app with a recording opener in place of the real one, so
 * the tests can compare the exact addresses and the route stack after each tap.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { open, startAccountPages } from '../../../test_support/account_pages';
import { S } from '../../generated/l10n/s';
import { contactAddress } from './contact_us_screen_state';

// The opener is installed globally, so it is taken out again after each test.
afterEach(() => installUrlLauncher(null));

/** The contact page over the test home, with an opener that records what it is handed. */
async function showContact() {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    native: false,
    // This opener accepts whatever it is asked about, so an address that never reaches the list
    // was stopped before launch was called.
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      opened.push(url.href);
      return Promise.resolve(true);
    },
  };
  installUrlLauncher(launcher);
  const app = await startAccountPages();
  await open(app, '/contact_us');
  return { app, opened };
}

const ITEMS = [
  'contact_us_customer_service',
  'contact_us_office_hours',
  'contact_us_website',
  'contact_us_privacy',
];

describe('contactAddress', () => {
  it.each([
    [{ isUrl: true, isMail: true }, 'mailto:a@b.example'],
    [{ isUrl: true, shouldAddHttps: true }, 'https://a@b.example'],
    [{ isUrl: true, isMail: true, shouldAddHttps: true }, 'mailto:a@b.example'],
    [{ isUrl: true }, 'a@b.example'],
    [{ isMail: true, shouldAddHttps: true }, null],
    [{}, null],
  ])('%o gives %s', (flags, address) => {
    expect(contactAddress('a@b.example', flags)).toBe(address);
  });
});

describe('ContactUsPage', () => {
  it('lists the four items in order and opens the three links as the table says', async () => {
    const { app, opened } = await showContact();
    const s = S.current;
    const page = screen.getByTestId('contact_us_page');
    expect(within(page).getByText(s.contact_us_headline_subtitle)).toBeTruthy();
    const items = ITEMS.map((id) => screen.getByTestId(id));
    // An item's textContent is its title directly followed by its value, since the two spans have
    // no text between them.
    expect(items.map((item) => item.textContent)).toEqual([
      s.contact_us_customer_service_title + s.contact_us_website_faq_data_qm_link,
      s.contact_us_office_h_title + s.contact_us_working_hours,
      s.contact_us_website_title + s.contact_us_website_faq_data_faq_text,
      s.contact_us_privacy_title + s.privacy_policy_url,
    ]);
    // The prefix also matches the value spans, such as contact_us_website_value, so those are
    // filtered out. The page's own id has the same prefix but is not found, because
    // querySelectorAll looks only at descendants.
    const inOrder = page.querySelectorAll<HTMLElement>('[data-testid^="contact_us_"]');
    expect(
      Array.from(inOrder, (e) => e.dataset.testid).filter((id) => !id!.endsWith('_value')),
    ).toEqual(ITEMS);
    // The office hours are no control at all.
    expect(screen.getAllByRole('link')).toEqual([items[0], items[2], items[3]]);

    // All four items are clicked but three addresses are expected, which shows that the office
    // hours open nothing. The https addresses go through URL because the opener records href,
    // which is normalised: a bare host, for example, gains a trailing slash.
    for (const item of items) await userEvent.click(item);
    expect(opened).toEqual([
      `mailto:${s.contact_us_website_faq_data_qm_link}`,
      new URL(`https://${s.contact_us_website_faq_data_faq_text}`).href,
      new URL(s.privacy_policy_url).href,
    ]);
    expect(app.stack()).toEqual(['/test_home', '/contact_us']);
  });

  it('opens nothing for an address the opener refuses, and the page stays', async () => {
    // The text is replaced on the prototype's getter, so the page picks it up when it reads
    // S.current. The privacy item adds no prefix, and the value therefore reaches the launch code
    // as it stands. The expected warning names only the scheme, not the whole address.
    vi.spyOn(S.prototype, 'privacy_policy_url', 'get').mockReturnValue('javascript:alert(1)');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, opened } = await showContact();
    await userEvent.click(screen.getByTestId('contact_us_privacy'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not launch javascript:'));
    expect(opened).toEqual([]);
    expect(app.stack()).toEqual(['/test_home', '/contact_us']);
  });

  it('closes with its back arrow', async () => {
    const { app } = await showContact();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(app.stack()).toEqual(['/test_home']));
  });
});
