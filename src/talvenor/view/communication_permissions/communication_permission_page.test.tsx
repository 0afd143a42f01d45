/*
 * Runs the communication page in the real account app against a simulated back end and checks both
 * what the driver sees and what is sent. `openCommunication` signs in a returning driver, lets a
 * test prepare the simulator, opens the page and waits for the first load to end. The small
 * helpers then find rows and switches by their visible names, and `sent` reads the updates that
 * went out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { becomeReturningDriver } from '../../../native_simulator/startup_switches';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';

/**
 * Gone from the document, not merely hidden. The wait matters because the overlay goes away after
 * an answer, not with the click.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('app_overlay')).toBeNull());

/** The demo driver on the communication page, once the subscriptions and types are in. */
async function openCommunication(before?: (app: AccountPages) => unknown): Promise<AccountPages> {
  // The order counts: `before` runs ahead of the opening, so that failures and changed
  // subscriptions already apply to the first load.
  const app = await startAccountPages();
  await becomeReturningDriver(app.sim);
  await before?.(app);
  await open(app, '/communication_permissions');
  // Waiting for this call first proves that the load has begun; the overlay alone is also missing
  // before it starts.
  await waitFor(() => expect(app.callsOf('getMessageTypes')).not.toEqual([]));
  await overlayGone();
  return app;
}

/**
 * Null when the card is left out, which some tests expect.
 */
const list = () => screen.queryByTestId('communication_permissions_list');
/**
 * The switch segments are radios, so the buttons in the card are just the titles, in the order
 * shown.
 */
const titles = () =>
  within(list()!)
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Climbs from the title button to the nearest element with a test id, which is the whole row, so
 * that the switch can be found inside it.
 */
const item = (name: string) =>
  within(list()!).getByRole('button', { name }).closest<HTMLElement>('[data-testid]')!;
const position = (name: string, segment: 'Allow' | 'Deny') =>
  within(item(name)).getByRole('radio', { name: segment });
const isOn = (name: string) => position(name, 'Allow').getAttribute('aria-checked') === 'true';
const dialog = () => screen.getByTestId('typed_dialog');
/**
 * One number for each update sent, namely how many subscriptions it held: [5] is a single update
 * with five, [] means nothing went out.
 */
const sent = (app: AccountPages) =>
  app
    .callsOf('updateSubscriptions')
    .map(
      (args) =>
        (JSON.parse((args as { subscriptionsList: string }).subscriptionsList) as object[]).length,
    );

describe('CommunicationPermissionPage', () => {
  it('lists the visible types the driver subscribes to, by their place; a title opens its text', async () => {
    await openCommunication();
    expect(titles()).toEqual([
      'Service notices',
      'Driving tips',
      'Challenges',
      'Campaigns and offers',
    ]);
    // The same button opens the description and closes it again.
    const title = within(list()!).getByRole('button', { name: 'Driving tips' });
    await userEvent.click(title);
    expect(screen.getByText('Advice that raises your score')).toBeTruthy();
    await userEvent.click(title);
    expect(screen.queryByText('Advice that raises your score')).toBeNull();
  });

  it.each(['getSubscriptions', 'getMessageTypes'])(
    'leaves the card out when "%s" fails',
    async (method) => {
      await openCommunication((app) => app.sim.failMethod(method, 'client_exc'));
      expect(
        screen.getByText('Here you can choose which messages you want to receive.'),
      ).toBeTruthy();
      expect(list()).toBeNull();
    },
  );

  it('turns a type on at once, sending every subscription', async () => {
    // Challenges is turned off in the simulator before the page opens. That uses the very method
    // the page uses, so the check below looks at the last update alone.
    const app = await openCommunication((a) =>
      a.sim.invoke('velqor_service', 'updateSubscriptions', {
        subscriptionsList: JSON.stringify([{ message_type_id: 4, user_id: 1, subscribed: false }]),
      }),
    );
    expect(isOn('Challenges')).toBe(false);
    await userEvent.click(position('Challenges', 'Allow'));
    await overlayGone();
    // Five subscriptions, the hidden type's among them.
    expect(sent(app).slice(-1)).toEqual([5]);
    expect(isOn('Challenges')).toBe(true);
    // Turning a type on asks nothing.
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
  });

  // Each row holds a way to close the dialog, whether an update follows, and the action. The
  // actions are functions because the dialog does not exist until the test has opened it.
  it.each([
    ['its close mark', false, () => userEvent.click(screen.getByTestId('typed_dialog_close'))],
    [
      'a tap beside it',
      false,
      () => userEvent.click(screen.getAllByTestId('modal_barrier').at(-1)!),
    ],
    [
      'Unsubscribe',
      true,
      () => userEvent.click(within(dialog()).getByRole('button', { name: 'Unsubscribe' })),
    ],
  ])('asks before a type goes off; %s sends: %s', async (_what, sends, close) => {
    const app = await openCommunication();
    await userEvent.click(position('Driving tips', 'Deny'));
    expect(within(dialog()).getByText('Stop driving tips?')).toBeTruthy();
    expect(
      within(dialog()).getByText('You will no longer get advice that raises your score.'),
    ).toBeTruthy();
    await close();
    await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
    await overlayGone();
    expect(sent(app)).toEqual(sends ? [5] : []);
    // Without an update the switch still stands on Allow, since it is not moved before the driver
    // agrees.
    expect(isOn('Driving tips')).toBe(!sends);
  });

  it('only explains, with Ok, why a type cannot go off', async () => {
    const app = await openCommunication();
    await userEvent.click(position('Service notices', 'Deny'));
    expect(within(dialog()).getByText('Service notices stay on')).toBeTruthy();
    // Ok closes the dialog with the same result as Unsubscribe would; `allowUnsubscribe` on the
    // item is what keeps the update from going out.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
    expect(sent(app)).toEqual([]);
    expect(isOn('Service notices')).toBe(true);
  });

  it('sets the switch back and says why when the change is refused', async () => {
    const app = await openCommunication((a) =>
      a.sim.failMethod(
        'updateSubscriptions',
        'client_exc',
        JSON.stringify({ detail: 'Try later' }),
      ),
    );
    await userEvent.click(position('Driving tips', 'Deny'));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Unsubscribe' }));
    // The question and the error share one test id, so the text tells when the second dialog has
    // replaced the first.
    await waitFor(() => expect(within(dialog()).getByText('Try later')).toBeTruthy());
    expect(within(dialog()).getByText('Error')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
    expect(isOn('Driving tips')).toBe(true);
    // One attempt went out; setting the switch back sends nothing.
    expect(sent(app)).toEqual([5]);
  });

  it('dims the page but for its bottom bar while loading, and not after it is left', async () => {
    // Opened by hand, because `openCommunication` would wait until the load has ended.
    const app = await startAccountPages();
    await becomeReturningDriver(app.sim);
    // Longer than a wait below: the overlay must go with the page, not with the answer.
    app.sim.delayMethod('getSubscriptions', 2000);
    await open(app, '/communication_permissions');
    const overlay = await screen.findByTestId('app_overlay');
    // The overlay ends 72 pixels above the bottom edge, as `COMMUNICATION_OVERLAY_INSET` says,
    // which leaves Confirm free to be clicked.
    expect(overlay.style.bottom).toBe('72px');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home']));
    await overlayGone();
    // The types are asked for after the subscriptions, so no call yet means the first answer is
    // still out and the overlay went with the page.
    expect(app.callsOf('getMessageTypes')).toEqual([]);
    expect(app.base.overlayVisible).toBe(false);
    expect(app.base.overlayInset).toBe(55);
  });
});
