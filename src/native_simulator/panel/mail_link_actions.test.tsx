/*
 * Checks the link of a simulated mail from both ends: that the app's own query readers understand
 * it, and that each of the two buttons delivers it. Delivery is observed through dynamicLinks(),
 * as the initial link of a new start or as a link heard by a listener. Page reloading is replaced
 * by a mock, and a second simulator over the same storage plays the part of the reloaded page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dynamicLinks, type PendingDynamicLinkData } from '../../platform/dynamic_links';
import { readDeepLinkValues, readServiceLinkQuery } from '../../talvenor/deeplink/deep_link_query';
import { DYNAMIC_LINK_HOSTS } from '../../talvenor/config/dynamic_link_settings';
import { installSimulatedDynamicLinks } from '../dynamic_links';
import { installSimulator } from '../index';
import { mailLink, type Mail } from '../service/accounts';
import { MailLinkActions } from './mail_link_actions';

/**
 * Each field is fixed, the time included, so two calls with the same kind give equal mails and
 * their links can be compared. The code starts with a zero, which would be lost if it were read as
 * a number anywhere on the way.
 */
const mail = (kind: Mail['kind'], to = 'driver+1@example.com'): Mail => ({
  id: 7,
  to,
  kind,
  subject: 's',
  body: 'b',
  code: '042917',
  sentAt: new Date(0).toISOString(),
});

describe('mailLink', () => {
  it.each([
    ['activation', true],
    ['reset', false],
  ] as const)('is read by the app as a %s link for its address', (kind, forRegistration) => {
    // The reader is given the app's list of link hosts, so a null here would mean that the app
    // does not take the mail's link for one of its own.
    const query = readServiceLinkQuery(mailLink(mail(kind)), DYNAMIC_LINK_HOSTS);
    expect(query).not.toBeNull();
    expect(readDeepLinkValues(query!)).toMatchObject({
      resetCode: '042917',
      // "+" and "@" survive the query encoding.
      username: 'driver+1@example.com',
      forRegistration,
    });
  });
});

describe('MailLinkActions', () => {
  it('opens the next start with the mail link and reloads', async () => {
    const storage = window.localStorage;
    const sim = installSimulator({ storage, delayMs: 0 });
    installSimulatedDynamicLinks(sim);
    // Stands in for the default, which would call window.location.reload.
    const reload = vi.fn();
    render(<MailLinkActions sim={sim} mail={mail('reset')} reload={reload} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open the app with the link' }));
    expect(reload).toHaveBeenCalledOnce();

    // The mocked reload starts nothing, so the new start is made by hand from what the click
    // saved.
    installSimulatedDynamicLinks(installSimulator({ storage, delayMs: 0 }));
    expect(await dynamicLinks().getInitialLink()).toEqual({ link: mailLink(mail('reset')) });
  });

  it('sends the mail link to the running app', async () => {
    const sim = installSimulator({ storage: null, delayMs: 0 });
    installSimulatedDynamicLinks(sim);
    const heard: PendingDynamicLinkData[] = [];
    // The listener has to be there before the click, as it is what receives the link.
    dynamicLinks().onLink((data) => heard.push(data));
    const reload = vi.fn();
    render(<MailLinkActions sim={sim} mail={mail('activation')} reload={reload} />);
    await userEvent.click(screen.getByRole('button', { name: 'Send the link to the app' }));
    expect(heard).toEqual([{ link: mailLink(mail('activation')) }]);
    // A link sent to the running app must leave the page as it is.
    expect(reload).not.toHaveBeenCalled();
  });
});
