/*
 * Drives the insurance agent page through the simulated service channel, from its first load to
 * pairing and disconnecting. Setup logs in, optionally pairs an agent and leaves a pending id,
 * then opens the page, because the page reads these at its start. Tests then follow the page's
 * data-view value together with the loader, and compare the recorded service calls and the route
 * stack. Delays make short loading states observable, and failures are set just before the step
 * that should meet them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AGENTS } from '../../../native_simulator/service/accounts';
import { simulatorSettings } from '../../../native_simulator/settings';
import { SERVICE_CHANNEL } from '../../../native_simulator/simulator';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';

/**
 * The order of the simulated agents matters: the photo test expects the first to have a photo and
 * the second to have none.
 */
const [SATO, SUZUKI] = AGENTS;

interface Options {
  /** The code of the agent the driver is paired with before the page opens. */
  paired?: string;
  /** The pending insurance id a link left. */
  pending?: string | null;
}

/**
 * Login and pairing go straight to the channel and do not pass through the page. Both, and the
 * pending id, must be in place before the route opens. Without options the user has no agent and
 * no pending id.
 */
async function openAgentPage({ paired, pending = null }: Options = {}): Promise<AccountPages> {
  const app = await startAccountPages();
  await app.sim.invoke(SERVICE_CHANNEL, 'login', {
    email: simulatorSettings.demoEmail,
    password: simulatorSettings.demoPassword,
  });
  if (paired) await app.sim.invoke(SERVICE_CHANNEL, 'insuranceAgentPair', { code: paired });
  app.navigationRepo.insuranceId = pending;
  await open(app, '/my_insurance');
  return app;
}

/**
 * These helpers are functions so that each use queries the current document; an element kept
 * across a view change could be a detached one.
 */
const page = () => screen.getByTestId('insurance_agent_page');
const bottomBar = () => screen.getByTestId('insurance_agent_bottom_bar');
const codeField = () => screen.getByTestId<HTMLInputElement>('insurance_agent_code_field');
const continueButton = () => screen.getByTestId<HTMLButtonElement>('insurance_agent_continue');
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());

/** The page once its start has run: no loader, no load left. */
async function settled(view: string): Promise<void> {
  // The view alone is not enough: it can already have its final value while a loader still covers
  // the page, so both are awaited in turn.
  await waitFor(() => expect(page().dataset.view).toBe(view));
  await loaderGone();
}

async function typeCode(text: string): Promise<void> {
  await userEvent.type(codeField(), text);
}

async function dialog(): Promise<HTMLElement> {
  return screen.findByTestId('typed_dialog');
}

/**
 * Waits until the dialog has left, so later queries see the page alone and a next dialog is not
 * confused with this one.
 */
async function closeDialog(): Promise<void> {
  await userEvent.click(screen.getByTestId('typed_dialog_button'));
  await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
}

async function openDisconnectSheet(): Promise<HTMLElement> {
  await userEvent.click(screen.getByTestId('insurance_agent_disconnect'));
  return screen.findByTestId('insurance_agent_disconnect_sheet');
}

/**
 * The prefix also matches the name, code and other parts, so the filter keeps just the four
 * contact lines. querySelectorAll returns elements in document order, which lets the tests compare
 * the order of the lines as well as their presence.
 */
const infoLines = () =>
  [...page().querySelectorAll('[data-testid^="insurance_agent_"]')]
    .map((el) => (el as HTMLElement).dataset.testid!.replace('insurance_agent_', ''))
    .filter((id) => ['email', 'phone', 'address', 'working_hours'].includes(id));

describe('InsuranceAgentPage start', () => {
  it('shows neither body nor button while loading, then the code entry', async () => {
    const app = await startAccountPages();
    // The delay has to be set before the page opens, which is why this test does its own login and
    // does not use openAgentPage. Without it the loading view could pass before it is seen.
    app.sim.delayMethod('fetchUser', 300);
    await app.sim.invoke(SERVICE_CHANNEL, 'login', {
      email: simulatorSettings.demoEmail,
      password: simulatorSettings.demoPassword,
    });
    await open(app, '/my_insurance');
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).not.toBeNull());
    expect(page().dataset.view).toBe('loading');
    expect(bottomBar().querySelector('button')).toBeNull();
    expect(screen.queryByTestId('insurance_agent_code_entry')).toBeNull();
    await settled('noAgent');
    expect(continueButton().disabled).toBe(true);
  });

  // A pending "0" counts as no id: it is neither put into the field nor cleared. The user is
  // fetched once, and as that answer names no agent, the agent is not requested.
  it('asks for no agent when the user has none, and leaves a pending "0" alone', async () => {
    const app = await openAgentPage({ pending: '0' });
    await settled('noAgent');
    expect(app.callsOf('fetchUser')).toHaveLength(1);
    expect(app.callsOf('getConnectedAgent')).toHaveLength(0);
    expect(app.navigationRepo.insuranceId).toBe('0');
    expect(codeField().value).toBe('');
  });

  it('without an agent puts a pending id into the field, opens no sheet and enables Continue', async () => {
    const app = await openAgentPage({ pending: SUZUKI.code });
    await settled('noAgent');
    expect(codeField().value).toBe(SUZUKI.code);
    expect(continueButton().disabled).toBe(false);
    expect(screen.queryByTestId('insurance_agent_changeAgent_sheet')).toBeNull();
    // Taking the id over clears it from the navigation repository, so it is used once and not
    // again at the next opening.
    expect(app.navigationRepo.insuranceId).toBeNull();
  });

  // The agent loads first and the sheet opens above it. The text names the current agent, not the
  // one the pending code belongs to.
  it('with an agent opens the change sheet over the agent; Cancel keeps the agent', async () => {
    const app = await openAgentPage({ paired: SATO.code, pending: SUZUKI.code });
    const sheet = await screen.findByTestId('insurance_agent_changeAgent_sheet');
    expect(page().dataset.view).toBe('agent');
    expect(within(sheet).getByTestId('insurance_agent_sheet_text').textContent).toBe(
      `Are you sure you want to change from Agent ${SATO.lastName} ${SATO.firstName} (${SATO.code})? \nFirst you need to disconnect.`,
    );
    await userEvent.click(within(sheet).getByTestId('insurance_agent_sheet_cancel'));
    await waitFor(() =>
      expect(screen.queryByTestId('insurance_agent_changeAgent_sheet')).toBeNull(),
    );
    expect(page().dataset.view).toBe('agent');
    expect(app.callsOf('insuranceAgentUnpair')).toHaveLength(0);
    // The sheet is a route of its own, so the exact stack shows that Cancel removed the sheet and
    // nothing beneath it.
    expect(app.stack()).toEqual(['/test_home', '/my_insurance']);
  });

  it('with an agent, the change sheet disconnects and the code waits in the field for Continue', async () => {
    const app = await openAgentPage({ paired: SATO.code, pending: SUZUKI.code });
    const sheet = await screen.findByTestId('insurance_agent_changeAgent_sheet');
    await userEvent.click(within(sheet).getByTestId('insurance_agent_sheet_confirm'));
    await settled('noAgent');
    // The sheet leaves with its closing slide, which a busy machine can still be running.
    await waitFor(() =>
      expect(screen.queryByTestId('insurance_agent_changeAgent_sheet')).toBeNull(),
    );
    // Disconnecting does not pair the new code by itself; it is placed in the field and sent when
    // the driver presses Continue.
    expect(codeField().value).toBe(SUZUKI.code);

    await userEvent.click(continueButton());
    // The setup already paired the first agent through the same method, so the last call is the
    // one to look at.
    expect(app.callsOf('insuranceAgentPair').at(-1)).toEqual({ code: SUZUKI.code });
    await dialog();
    await closeDialog();
    expect(screen.getByTestId('insurance_agent_code').textContent).toBe(SUZUKI.code);
  });

  it('a failed start offers Try Now, which loads again under the loader', async () => {
    const app = await openAgentPage({ paired: SATO.code });
    app.sim.failMethod('getConnectedAgent', 'client_exc');
    // The first opening succeeded. Leaving and opening again gives a new page, whose start then
    // meets the failure.
    await act(() => app.navigator.pop());
    await open(app, '/my_insurance');
    await settled('failed');
    expect(bottomBar().querySelector('button')).toBeNull();
    app.sim.clearFailure('getConnectedAgent');
    // With the failure cleared, a delay of 100 ms keeps the reload visible long enough to check
    // that the loader replaces the button.
    app.sim.delayMethod('getConnectedAgent', 100);
    await userEvent.click(screen.getByRole('button', { name: 'Try Now' }));
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Try Now' })).toBeNull();
    await settled('agent');
  });
});

describe('InsuranceAgentPage code entry', () => {
  it('shows typed lower case in upper case with the caret kept, and follows the field', async () => {
    await openAgentPage();
    await settled('noAgent');
    await typeCode('agd');
    // After "AGD" the caret is at 3, and the left arrow moves it to 2. The typed e lands there and
    // gives "AGED" with the caret at 3. A formatter that lost the selection would leave it at the
    // end, at 4.
    await userEvent.keyboard('{ArrowLeft}e');
    expect(codeField().value).toBe('AGED');
    expect(codeField().selectionStart).toBe(3);
    expect(continueButton().disabled).toBe(false);
    await userEvent.clear(codeField());
    expect(continueButton().disabled).toBe(true);
  });

  it('sends blanks as typed; a refusal shows the fixed error and keeps the code', async () => {
    const app = await openAgentPage();
    await settled('noAgent');
    await typeCode(' no-such ');
    await userEvent.click(continueButton());
    const shown = await dialog();
    // The upper-case formatter changes letters only, so the blanks at both ends reach the service
    // untrimmed.
    expect(app.callsOf('insuranceAgentPair')).toEqual([{ code: ' NO-SUCH ' }]);
    expect(within(shown).getByRole('heading').textContent).toBe('Not Connected');
    expect(shown.textContent).toContain(
      'The code you entered is not found. Please check your input and try again.',
    );
    await closeDialog();
    // Only a successful pairing empties the field; after a refusal the driver can correct what was
    // typed.
    expect(codeField().value).toBe(' NO-SUCH ');
  });

  it('a pairing shows the agent with the code on its card, the page behind already the agent', async () => {
    await openAgentPage();
    await settled('noAgent');
    // Typing the code in lower case shows that the formatter's upper-case result is what gets
    // sent, as the simulator accepts it.
    await typeCode(SATO.code.toLowerCase());
    await userEvent.click(continueButton());
    const shown = await dialog();
    expect(within(shown).getByText(/successfully connected/).textContent).toBe(
      `You have successfully connected with ${SATO.lastName} ${SATO.firstName} - code ${SATO.code}`,
    );
    // Checked while the dialog is still open: the agent is loaded before success is announced, so
    // closing the dialog reveals a finished page.
    expect(page().dataset.view).toBe('agent');
    await closeDialog();
    await userEvent.click(screen.getByTestId('insurance_agent_disconnect'));
    await userEvent.click(await screen.findByTestId('insurance_agent_sheet_confirm'));
    await settled('noAgent');
    // The field was emptied by the pairing.
    expect(codeField().value).toBe('');
  });

  it('a pairing whose reload fails names the sent code only, then offers Try Now', async () => {
    const app = await openAgentPage();
    await settled('noAgent');
    // Pairing itself works here; what fails is fetching the agent afterwards. The dialog therefore
    // has no name to show and falls back on the code that was sent.
    app.sim.failMethod('getConnectedAgent', 'client_exc');
    await typeCode(SUZUKI.code);
    await userEvent.click(continueButton());
    const shown = await dialog();
    expect(within(shown).getByText(/successfully connected/).textContent).toBe(
      `You have successfully connected with - code ${SUZUKI.code}`,
    );
    await closeDialog();
    expect(page().dataset.view).toBe('failed');
    app.sim.clearFailure('getConnectedAgent');
    await userEvent.click(screen.getByRole('button', { name: 'Try Now' }));
    await settled('agent');
    expect(screen.getByTestId('insurance_agent_name').textContent).toBe(
      `${SUZUKI.lastName} ${SUZUKI.firstName}`,
    );
  });
});

describe('InsuranceAgentPage agent body', () => {
  // Uses the service's own field names, as it is returned as JSON from the channel. Each case
  // overrides a few fields of this complete agent.
  const full = {
    id: 9,
    first_name: 'Mei',
    last_name: 'Kato',
    insurance_id: 'KATO-1',
    image: 'https://img.example/mei.png',
    about: 'Twenty years of car insurance.',
    email: 'mei@example.com',
    phone: '03-0000-0000',
    working_hours: '9-18',
    street: 'Main St 1',
    city: 'Tokyo',
    zip_code: '100-0001',
    country: 'Japan',
    address_visible: true,
  };

  // A hidden address drops the whole line, while empty parts do not: with just a country the
  // street, city and zip code vanish but the separator stays, giving ", Japan". An empty e-mail or
  // working hours value removes its line without disturbing the order of the rest.
  it.each([
    [
      'all four address parts',
      {},
      ['email', 'phone', 'address', 'working_hours'],
      'Main St 1, Tokyo 100-0001, Japan',
    ],
    ['a hidden address', { address_visible: false }, ['email', 'phone', 'working_hours'], null],
    [
      'only a country',
      { street: '', city: '', zip_code: '' },
      ['email', 'phone', 'address', 'working_hours'],
      ', Japan',
    ],
    [
      'no e-mail or hours',
      { email: '', working_hours: '' },
      ['phone', 'address'],
      'Main St 1, Tokyo 100-0001, Japan',
    ],
  ])('with %s shows its lines in order', async (_case, change, lines, address) => {
    const app = await startAccountPages();
    await app.sim.invoke(SERVICE_CHANNEL, 'login', {
      email: simulatorSettings.demoEmail,
      password: simulatorSettings.demoPassword,
    });
    // Pairing makes the user one who has an agent, without which the page would not ask for it.
    // The handler registered next then answers with the test's own agent, so the card shows Kato
    // and not the paired one.
    await app.sim.invoke(SERVICE_CHANNEL, 'insuranceAgentPair', { code: SATO.code });
    app.sim.register(SERVICE_CHANNEL, 'getConnectedAgent', () =>
      JSON.stringify({ ...full, ...change }),
    );
    await open(app, '/my_insurance');
    await settled('agent');
    expect(infoLines()).toEqual(lines);
    // textContent joins the value and its label without a space, hence the label directly after
    // the address. For a null address the right side stays null, which equals the absent element's
    // fallback.
    expect(screen.queryByTestId('insurance_agent_address')?.textContent ?? null).toBe(
      address && `${address}Adress`,
    );
    expect(screen.getByTestId('insurance_agent_name').textContent).toBe('Kato Mei');
    expect(screen.getByTestId('insurance_agent_code').textContent).toBe('KATO-1');
    expect(screen.getByText('Twenty years of car insurance.')).toBeTruthy();
  });

  // The second agent has an empty image, so just the placeholder is drawn; for the first, the
  // photo element is present together with the placeholder.
  it.each([
    [SATO.code, true],
    [SUZUKI.code, false],
  ])('agent %s shows its photo: %s, over the placeholder', async (code, photo) => {
    await openAgentPage({ paired: code });
    await settled('agent');
    const avatar = screen.getByTestId('insurance_agent_avatar');
    expect(within(avatar).queryByTestId('insurance_agent_photo') !== null).toBe(photo);
    // The placeholder stands at least until a photo has arrived.
    expect(
      avatar.querySelector('[data-asset="assets/insurance_agent_image_placeholder.png"]'),
    ).not.toBeNull();
  });
});

describe('InsuranceAgentPage disconnect sheet', () => {
  it('names the agent; Cancel and the close icon keep it; Disconnect shows the code entry', async () => {
    const app = await openAgentPage({ paired: SATO.code });
    await settled('agent');
    let sheet = await openDisconnectSheet();
    expect(within(sheet).getByTestId('insurance_agent_sheet_text').textContent).toBe(
      `Are you sure you want to disconnect from Agent ${SATO.lastName} ${SATO.firstName} (${SATO.code})?`,
    );
    // Each pass closes the sheet one way and opens it again, so the loop ends with an open sheet
    // ready for the confirm below. The variable is reassigned because a reopened sheet is a new
    // element.
    for (const control of ['insurance_agent_sheet_cancel', 'insurance_agent_sheet_close']) {
      await userEvent.click(within(sheet).getByTestId(control));
      await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/my_insurance']));
      sheet = await openDisconnectSheet();
    }
    await userEvent.click(within(sheet).getByTestId('insurance_agent_sheet_confirm'));
    await settled('noAgent');
    expect(app.stack()).toEqual(['/test_home', '/my_insurance']);
    // One unpair call in total also proves that neither Cancel nor the close icon sent one.
    expect(app.callsOf('insuranceAgentUnpair')).toHaveLength(1);
  });

  it('a failed disconnect closes the loader and the sheet, shows the error and keeps the agent', async () => {
    const app = await openAgentPage({ paired: SATO.code });
    await settled('agent');
    app.sim.failMethod('insuranceAgentUnpair', 'client_exc', 'Agent service unavailable');
    const sheet = await openDisconnectSheet();
    await userEvent.click(within(sheet).getByTestId('insurance_agent_sheet_confirm'));
    const shown = await dialog();
    expect(within(shown).getByRole('heading').textContent).toBe('Error');
    expect(within(shown).getByText('Agent service unavailable')).toBeTruthy();
    // A single popup above the page is the error dialog, so the loader and the sheet are both gone
    // by the time it shows.
    expect(app.stack()).toEqual(['/test_home', '/my_insurance', 'popup']);
    await closeDialog();
    expect(page().dataset.view).toBe('agent');
  });

  // The back closes the loader while the disconnect is still running. When the answer arrives,
  // there is no loader left to close, and popping regardless would remove the page itself; the
  // final stack rules that out.
  it('a loader closed by the back leaves the page standing when the disconnect ends', async () => {
    const app = await openAgentPage({ paired: SATO.code });
    await settled('agent');
    app.sim.delayMethod('insuranceAgentUnpair', 200);
    const sheet = await openDisconnectSheet();
    fireEvent.click(within(sheet).getByTestId('insurance_agent_sheet_confirm'));
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).not.toBeNull());
    // The pop's promise is discarded so that act stays synchronous and the test goes on while the
    // 200 ms call is pending.
    act(() => void app.navigator.maybePop());
    await settled('noAgent');
    expect(app.stack()).toEqual(['/test_home', '/my_insurance']);
  });
});
