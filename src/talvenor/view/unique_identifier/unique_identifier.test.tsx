/*
 * Runs the policy number page in a small app against a fake service channel and checks which
 * requests it sends, which dialogs it opens and where it navigates. The setup scripts a successful
 * reply for the calls the page makes, and a test overrides the one it is about. openPage waits for
 * the arrival requests and then empties the progress record, so later checks on it cover just what
 * the test did. The providers are kept at module level, so a test can read the state the page is
 * working on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { locator, setupLocator } from '../../../providers/locator';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import type { NavigatorState } from '../../../toolkit/navigator';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { UniqueIdentifierPage } from './unique_identifier';

/**
 * Lists the segment with id 21, the one the tests expect to be removed. Id 20, which they expect
 * to be added, is not in this reply.
 */
const SEGMENTS = JSON.stringify({
  count: 1,
  results: [{ id: 21, slug: 'customer', name: 'Customer', is_tag: 'false' }],
});
/**
 * Passed as the message of a failed call; the page shows the text under detail, not the raw JSON.
 */
const REFUSED = JSON.stringify({ detail: 'This policy number is already registered.' });

let service: FakeChannel;
let base: BaseProvider;
let policy: PolicyNumberProvider;
/** Every value the app-wide progress bar was set to, in order. */
let progress: boolean[];

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  // The profile starts without a number, so the field is empty unless a test scripts another
  // profile before opening the page.
  service = fakeChannel('velqor_service')
    .reply('getAllSegments', SEGMENTS)
    .reply('getUserSegments', SEGMENTS)
    .reply('getProfile', JSON.stringify({ insurancePolicyNumber: '' }))
    .reply('addRemoveUserSegment', 'ok')
    .reply('addInsurancePolicy', 201);
  base = new BaseProvider();
  policy = new PolicyNumberProvider();
  progress = [];
  // The listener looks up the progress variable at each notification, so assigning a new array
  // starts a fresh record without registering again.
  base.addListener(() => progress.push(base.progressBar));
});

/** A reply that waits until the test lets it go. */
function held(reply: unknown) {
  // The Promise constructor runs its callback at once, so release is already set when held
  // returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Calls made before the release wait on the same gate; after it, further calls are answered
  // without waiting.
  return { reply: () => gate.then(() => reply) as never, release };
}

/** The page over a home route, loaded; progress is recorded from the first Confirm on. */
async function openPage(): Promise<NavigatorState> {
  const { navigator } = renderInApp(<p>home below</p>, {
    holders: [base],
    navigatorKey: locator.get(NavigationRepo).navigatorKey,
    routes: {
      '/policy': { holders: () => [policy], build: () => <UniqueIdentifierPage /> },
      '/bottom_navigation': { build: () => <p>tabs</p> },
    },
  });
  act(() => void navigator.pushNamed('/policy'));
  // The profile is the last of the arrival requests. Waiting for it first matters, since the bar
  // could also be false before loading has started.
  await waitFor(() => expect(service.callsOf('getProfile')).toHaveLength(1));
  await waitFor(() => expect(base.progressBar).toBe(false));
  progress = [];
  return navigator;
}

const field = () => screen.getByTestId<HTMLInputElement>('unique_identifier_field');
const declaration = () =>
  screen.getByRole('checkbox', { name: /I am not customer, don't ask me again/ });
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
/**
 * Route names from the bottom of the stack to the top, so ['/', '/policy'] means the page is still
 * open over home.
 */
const stack = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
const sent = (method: string) => service.callsOf(method).map((c) => c.arguments);
/**
 * Lets pending promise callbacks and a timer turn run inside act, so that a check that nothing
 * happened is not made too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('UniqueIdentifierPage', () => {
  it.each([
    ['P-77', 'P-77'],
    ['', ''],
  ])('a profile with the number %j shows %j on arrival', async (number, shown) => {
    service.reply('getProfile', JSON.stringify({ insurancePolicyNumber: number }));
    await openPage();
    // Compares the whole call log, so an additional request or a changed order on arrival fails as
    // well.
    expect(service.calls.map((c) => c.method)).toEqual([
      'getAllSegments',
      'getUserSegments',
      'getProfile',
    ]);
    expect(field().value).toBe(shown);
  });

  it('the mark is a ringed circle until a tap anywhere on the row ticks it', async () => {
    await openPage();
    expect(declaration().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('unique_identifier_mark_empty')).toBeTruthy();
    // Taps the text and not the mark, to show that the whole row is the target.
    await userEvent.click(screen.getByText(/I am not customer/));
    expect(policy.isConfirmed).toBe(true);
    expect(declaration().getAttribute('aria-checked')).toBe('true');
    const mark = screen.getByTestId('unique_identifier_mark_set');
    expect(mark.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/ic_unique_identifier_swoosh.svg',
    );
    await userEvent.click(declaration());
    expect(screen.getByTestId('unique_identifier_mark_empty')).toBeTruthy();
  });

  it('with the declaration ticked only the segments move, the number is not sent, nothing shows', async () => {
    const navigator = await openPage();
    // A number is typed so that its absence from the requests below is due to the declaration, not
    // to an empty field.
    await userEvent.type(field(), 'P-100');
    await userEvent.click(declaration());
    await confirm();
    await settle();
    // The order counts: the removal of 21 goes out before the addition of 20.
    expect(sent('addRemoveUserSegment')).toEqual([
      { segmentId: 21, action: 'remove' },
      { segmentId: 20, action: 'add' },
    ]);
    expect(sent('addInsurancePolicy')).toEqual([]);
    expect(progress).toEqual([true, false]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack(navigator)).toEqual(['/', '/policy']);
  });

  it('without the declaration and without a number only the progress bar blinks', async () => {
    await openPage();
    const before = service.calls.length;
    await confirm();
    expect(service.calls.length).toBe(before);
    // The bar is raised and lowered again although no request went out.
    expect(progress).toEqual([true, false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a saved number reloads the profile; Continue leaves home alone, the close icon stays', async () => {
    const navigator = await openPage();
    await userEvent.type(field(), ' P-1 ');
    await confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    // The typed ' P-1 ' has a space on both sides; the number is sent trimmed.
    expect(sent('addInsurancePolicy')).toEqual([{ insurancePolicyNumber: 'P-1' }]);
    // One load on arrival and one after the save.
    expect(service.callsOf('getProfile')).toHaveLength(2);
    expect(progress).toEqual([true, false]);
    expect(
      within(dialog).getByText('Congratulations! You have entered your policy number.'),
    ).toBeTruthy();

    await userEvent.click(within(dialog).getByTestId('typed_dialog_close'));
    await waitFor(() => expect(stack(navigator)).toEqual(['/', '/policy']));

    // Confirm without a number opens no dialog, so the success that follows also shows that the
    // field kept its number after a profile with an empty one was reloaded.
    await confirm();
    const again = await screen.findByRole('dialog', { name: 'Success' });
    await userEvent.click(within(again).getByRole('button', { name: 'Continue' }));
    // Continue replaces the whole stack: neither home nor the policy page is left beneath the
    // tabs.
    await waitFor(() => expect(stack(navigator)).toEqual(['/bottom_navigation']));
  });

  it('a refused number shows the back end text under its title and keeps the number', async () => {
    const navigator = await openPage();
    service.fail('addInsurancePolicy', 'client_exc', REFUSED);
    await userEvent.type(field(), 'P-1');
    await confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Oops, something went wrong' });
    expect(within(dialog).getByText('This policy number is already registered.')).toBeTruthy();
    // Still just the load on arrival: a refused number does not reload the profile.
    expect(service.callsOf('getProfile')).toHaveLength(1);
    expect(progress).toEqual([true, false]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(stack(navigator)).toEqual(['/', '/policy']));
    expect(field().value).toBe('P-1');
  });

  // A row gives a label for the title, the action that is refused, and the moves expected to have
  // been sent by then.
  it.each([
    ['the removal', 'remove', [{ segmentId: 21, action: 'remove' }]],
    [
      'the addition',
      'add',
      [
        { segmentId: 21, action: 'remove' },
        { segmentId: 20, action: 'add' },
      ],
    ],
  ])('a refused segment move (%s) stops there and says so', async (_what, failing, moves) => {
    await openPage();
    service.reply('addRemoveUserSegment', (args) => {
      // Refuses just the row's action, so in the second row the removal succeeds and the addition
      // fails.
      if ((args as { action: string }).action === failing) {
        throw {
          code: 'client_exc',
          message: JSON.stringify({ detail: 'Segment locked.' }),
          details: null,
        };
      }
      return 'ok';
    });
    await userEvent.click(declaration());
    await confirm();
    const dialog = await screen.findByRole('dialog', { name: 'Oops, something went wrong' });
    expect(within(dialog).getByText('Segment locked.')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The refused call is in the log too. A refused removal therefore leaves one entry, and the
    // addition is never tried.
    expect(sent('addRemoveUserSegment')).toEqual(moves);
    expect(base.progressBar).toBe(false);
  });

  it('taps on Confirm while its request runs send nothing more', async () => {
    await openPage();
    const answer = held(201);
    service.reply('addInsurancePolicy', answer.reply);
    await userEvent.type(field(), 'P-1');
    await confirm();
    // The first request is still held at the gate, so this tap must be ignored and not queued for
    // later.
    await confirm();
    expect(sent('addInsurancePolicy')).toHaveLength(1);
    answer.release();
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    // Gives a second dialog the time to appear before the dialogs are counted.
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // Once it has returned, Confirm answers again.
    await userEvent.click(within(dialog).getByTestId('typed_dialog_close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The gate is already open, so this request is answered without being held.
    await confirm();
    await waitFor(() => expect(sent('addInsurancePolicy')).toHaveLength(2));
  });

  it('the back arrow clears the progress bar while a request runs; its answer shows nothing', async () => {
    const navigator = await openPage();
    const answer = held(201);
    service.reply('addInsurancePolicy', answer.reply);
    await userEvent.type(field(), 'P-1');
    await confirm();
    expect(base.progressBar).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The bar is down right after the tap, while the answer is still held and before the route is
    // checked.
    expect(base.progressBar).toBe(false);
    await waitFor(() => expect(stack(navigator)).toEqual(['/']));
    answer.release();
    // Two turns, so the late answer and whatever follows from it have run before the checks that
    // no dialog opened and home stayed on top.
    await settle();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack(navigator)).toEqual(['/']);
  });
});
