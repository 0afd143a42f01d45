/*
 * Tests the consents page through a real navigator, with the native service replaced by a fake
 * channel and the choices kept in memory storage. `openPage` sets the server's list, pushes the
 * page and waits until the loader has gone; the tests then move switches, answer sheets and
 * compare the screen, the stored choices and the route stack. After a choice they wait with
 * `settled`, because a loader or sheet is a route of its own and would show up in the stack. The
 * last test renders the page by itself, since it has to act while the load is still running.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { setupLocator } from '../../../providers/locator';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { CodecValue } from '../../../toolkit/channel_transport';
import { args, lazyHolder, type NavigatorState } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { ConsentsListPage } from './consents_list_page';

/**
 * `is_given` has three states: true, false, and unset when it is null or missing.
 */
type C = { id: number; title: string; is_mandatory: boolean; is_given?: boolean | null };

/**
 * No `is_given` here, so these start unset; tests spread them to add a choice.
 */
const terms: C = { id: 1, title: 'Terms of use', is_mandatory: true };
const privacy: C = { id: 2, title: 'Privacy policy', is_mandatory: true };
const news: C = { id: 4, title: 'News and offers', is_mandatory: false };

/**
 * Made anew before each test, so its count of fetches starts at zero.
 */
let service: FakeChannel;
let navigator: NavigatorState;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The list page over a page below, as "/consents_list" builds it, once its consents loaded. */
async function openPage(list: C[], flag?: boolean) {
  service.reply('fetchConsents', JSON.stringify(list));
  // Zero means that this test has not rendered the app yet. A later call reuses the running app
  // and pushes the page again, so the wait below expects 2 fetches after 1.
  const fetches = service.callsOf('fetchConsents').length;
  if (fetches === 0) {
    ({ navigator } = renderInApp(<p>below</p>, {
      handleSystemBack: true,
      routes: {
        '/consents_list': {
          argument: args.optional(args.boolean),
          holders: () => [lazyHolder(ConsentsProvider, () => new ConsentsProvider())],
          build: (flag?: boolean) => <ConsentsListPage showBackArrow={flag ?? false} />,
        },
        '/registration': { build: () => <p>registration</p> },
      },
    }));
  }
  // The push is not awaited; the fetch count and the route stack tell when the page is ready.
  act(() => void navigator.pushNamed('/consents_list', flag));
  // Loaded once the fetch went out behind the loader and the loader has gone again.
  await waitFor(() => expect(service.callsOf('fetchConsents')).toHaveLength(fetches + 1));
  await settled();
}

/** Leaves the page through its back arrow and waits until it has slid out. */
async function leavePage() {
  // A direct `pop`, because the page refuses `maybePop`.
  act(() => void navigator.pop());
  await waitFor(() => expect(screen.queryByTestId('consents_list_page')).toBeNull());
}

/**
 * Routes without a name appear by their kind, so an open loader reads as "dialog".
 */
const names = () => navigator.routes.map((r) => r.settings.name ?? r.kind);
const confirm = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Confirm' });
/**
 * The mandatory card comes first, the optional one second if there is one.
 */
const cards = () => screen.getAllByTestId('privacy_listview');
/**
 * Matches the start of the id, since the rows are numbered.
 */
const row = (title: string) =>
  screen.getByText(title).closest('[data-testid^="privacy_listitem"]')!;
const switchTo = (title: string, to: 'Allow' | 'Deny') =>
  userEvent.click(within(row(title) as HTMLElement).getByRole('radio', { name: to }));
/**
 * The label of the checked segment, or null when neither is checked, which is how an unset consent
 * looks.
 */
const shown = (title: string) => {
  const segments = within(row(title) as HTMLElement).getAllByRole('radio');
  const on = segments.find((s) => s.getAttribute('aria-checked') === 'true');
  return on ? on.getAttribute('aria-label') : null;
};
/**
 * Pairs of id and choice as written to storage. Nothing stored gives [], and an entry without a
 * choice gives null: id 4 without `is_given` becomes [4, null].
 */
async function stored(): Promise<[number, boolean | null][]> {
  const list = JSON.parse((await storagePrefs.readConsents()) ?? '[]') as C[];
  return list.map((c) => [c.id, c.is_given ?? null]);
}
/** The loader and any sheet have gone: only the two pages are left. */
const settled = () => waitFor(() => expect(names()).toEqual(['/', '/consents_list']));

describe('ConsentsListPage', () => {
  it('without consents shows the empty mandatory card and lets the driver confirm', async () => {
    await openPage([]);
    expect(screen.getByRole('heading', { name: 'Mandatory' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Optional' })).toBeNull();
    expect(cards()).toHaveLength(1);
    expect(cards()[0].children).toHaveLength(0);
    // With no mandatory consent on the list, nothing holds Confirm back.
    expect(confirm().disabled).toBe(false);
  });

  it('splits mandatory and optional consents; only mandatory ones show no optional card', async () => {
    // The optional consent is sent first on purpose: the cards split by kind and keep the server's
    // order within each.
    await openPage([news, terms, privacy]);
    expect(
      cards().map((c) =>
        within(c)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ),
    ).toEqual([['Terms of use', 'Privacy policy'], ['News and offers']]);
    // Rows are numbered by their place in the card, from 0. The privacy policy has id 2 but is the
    // second row, hence 1.
    expect(within(cards()[0]).getByTestId('privacy_listitem1').textContent).toContain('Privacy');
    await leavePage();
    await openPage([terms]);
    expect(screen.queryByRole('heading', { name: 'Optional' })).toBeNull();
  });

  it('keeps Confirm disabled until every mandatory consent is given, and stores each choice', async () => {
    await openPage([terms, { ...privacy, is_given: true }, news]);
    // One of the two mandatory consents is given, the other still unset.
    expect(confirm().disabled).toBe(true);
    await switchTo('News and offers', 'Deny');
    await settled();
    // An optional choice, whichever it is, does not count towards Confirm.
    expect(confirm().disabled).toBe(true);
    await switchTo('Terms of use', 'Allow');
    await settled();
    expect(confirm().disabled).toBe(false);
    // The whole list is stored, not just what was touched: consent 2 came from the server as given
    // and is written along.
    expect(await stored()).toEqual([
      [1, true],
      [2, true],
      [4, false],
    ]);
  });

  it('asks before a mandatory consent is denied; its close icon changes nothing', async () => {
    await openPage([{ ...terms, is_given: true }]);
    await switchTo('Terms of use', 'Deny');
    const sheet = await screen.findByTestId('mandatory_consent_sheet');
    expect(sheet.textContent).toContain('This consent is mandatory!');
    // Closing the sheet is no answer, so the switch stays on Allow.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settled();
    expect(shown('Terms of use')).toBe('Allow');
    // Null and not a list: neither the load nor the closed sheet has written anything.
    expect(await storagePrefs.readConsents()).toBeNull();

    await switchTo('Terms of use', 'Deny');
    const again = await screen.findByTestId('mandatory_consent_sheet');
    await userEvent.click(within(again).getByRole('button', { name: 'Yes, I am sure' }));
    await settled();
    expect(shown('Terms of use')).toBe('Deny');
    // Denying is possible after the warning, but it blocks Confirm again.
    expect(confirm().disabled).toBe(true);
    expect(await stored()).toEqual([[1, false]]);
  });

  // Each row holds a label, the optional consent's state before, the button pressed in its sheet,
  // and the choice that must be stored.
  it.each<[string, boolean | null, 'Allow' | 'Deny', boolean]>([
    ['Allow on a denied consent gives it', false, 'Allow', true],
    ['Allow on an unset consent gives it', null, 'Allow', true],
    ['Deny on a given consent denies it', true, 'Deny', false],
    ['Deny on an unset consent denies it', null, 'Deny', false],
  ])(
    'after a switch moved to give, the sheet still reads right: %s',
    async (_w, was, act_, now) => {
      await openPage([terms, { ...news, is_given: was }]);
      // Moves another consent's switch to Allow first; the sheet opened next must go by its own
      // button and not by that earlier move.
      await switchTo('Terms of use', 'Allow');
      await settled();
      // The title is a button that opens the sheet of that consent.
      await userEvent.click(screen.getByRole('button', { name: 'News and offers' }));
      const sheet = await screen.findByTestId('consent_sheet');
      await userEvent.click(within(sheet).getByRole('button', { name: act_ }));
      await settled();
      expect(await stored()).toEqual([
        [1, true],
        [4, now],
      ]);
    },
  );

  it('shows the stored choices when reopened, and a consent the server added since', async () => {
    await openPage([terms, news]);
    await switchTo('Terms of use', 'Allow');
    await settled();
    await switchTo('News and offers', 'Deny');
    await settled();
    await leavePage();
    // The server still sends the first two without a choice, so what the page shows for them must
    // come from storage. The third is new and has no stored choice.
    await openPage([terms, news, { ...privacy, is_given: null }]);
    expect(shown('Terms of use')).toBe('Allow');
    expect(shown('News and offers')).toBe('Deny');
    expect(shown('Privacy policy')).toBeNull();
    // The added consent is mandatory and unset, so Confirm is blocked although the driver had
    // given the earlier one.
    expect(confirm().disabled).toBe(true);
  });

  // Without an argument the route falls back to false, so undefined and false both show no arrow.
  it.each([undefined, false, true])('refuses the system back with the flag %s', async (flag) => {
    await openPage([terms], flag);
    act(() => void navigator.maybePop());
    // The stack is unchanged: the system back is refused even when the arrow is shown.
    expect(names()).toEqual(['/', '/consents_list']);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(flag === true);
  });

  it('with the flag set, the back arrow leaves the page', async () => {
    await openPage([terms], true);
    // The arrow gets through where the system back does not.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/']);
  });

  it('Confirm leaves the registration page alone on the stack', async () => {
    await openPage([{ ...terms, is_given: true }]);
    await userEvent.click(confirm());
    // The page below is gone too, so there is nothing to go back to from registration.
    expect(names()).toEqual(['/registration']);
  });

  it('closes its own loader when the load ends, not a page pushed over it', async () => {
    // Filled in when the fetch is made; calling it lets the held answer through at a moment the
    // test chooses.
    let answer!: (reply: CodecValue) => void;
    service.reply('fetchConsents', () => new Promise<CodecValue>((r) => (answer = r)));
    // Rendered as the first page and not through `openPage`, which would wait for a load that is
    // being held back.
    ({ navigator } = renderInApp(<ConsentsListPage showBackArrow={false} />, {
      holders: [new ConsentsProvider()],
      routes: { '/check_code': { build: () => <p>code</p> } },
    }));
    // The loader is up as an unnamed dialog route.
    await waitFor(() => expect(names()).toEqual(['/', 'dialog']));
    // Now the loader lies between two pages and is no longer on top.
    act(() => void navigator.pushNamed('/check_code'));
    // The timer gives the promise callbacks behind the answer time to run before the stack is
    // checked.
    await act(async () => {
      answer(JSON.stringify([terms]));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The loader was taken out from the middle. Popping the top route instead would have left "/"
    // and "dialog" and closed the code page.
    expect(names()).toEqual(['/', '/check_code']);
  });
});
