/*
 * Runs the quote page in the test app against the simulator and checks it from outside, by the
 * fields, dialogs and sheet in the DOM and by the calls the simulator received. A test opens a
 * session for user 1, may change that user's stored profile, and only then opens the page, which
 * starts its loads on mounting. Most of the tests go through loaded, which also waits for those
 * loads; the failure tests for loading set up the app themselves, because a method has to be told
 * to fail before the page calls it. The helpers at the end pick options and read back the
 * simulator's answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountsState,
  findById,
  type ProfileRecord,
} from '../../../native_simulator/service/accounts/state';
import { TEXT_MAPS } from '../../../native_simulator/service/accounts/catalogue';
import { lang } from '../../../native_simulator/service/accounts/session';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';
import { openSession } from '../../../test_support/simulator';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { expiryDateRange, returnHintColor } from './get_a_quote_page_state';

// The date tests put a fixed Date in place; without this reset it would stay in force for the
// tests after them.
afterEach(() => {
  vi.useRealTimers();
});

// As the DOM writes the two colours back.
const ACCENT = 'rgb(15, 153, 221)';
/**
 * Both colours are written out, so a change of linkBlue or ink in AppColors has to be repeated
 * here.
 */
const INK = 'rgb(35, 31, 32)';

/**
 * The edit works on the simulator's own record and has to come before the page opens, since the
 * page takes its first answers from the profile it loads then.
 */
async function showQuote(edit?: (profile: ProfileRecord) => void) {
  const app = await startAccountPages();
  openSession(app.sim, { userId: 1 });
  // The id must be that of the session opened above, or the edit would change a profile the page
  // never loads.
  const stored = findById(accountsState(app.sim), 1)!.profile;
  edit?.(stored);
  await open(app, '/get_a_quote');
  // A copy, so that a later save in the simulator cannot change the values a test compares with.
  return { app, stored: { ...stored } };
}

/**
 * The ids are built from the page's own test ids: "expiry_date" gives "get_a_quote_expiry_date"
 * for the field and "get_a_quote_expiry_date_hint" for the text inside it.
 */
const field = (id: string) => screen.getByTestId(`get_a_quote_${id}`);
const hint = (id: string) => screen.getByTestId(`get_a_quote_${id}_hint`);
const button = () => screen.getByTestId<HTMLButtonElement>('get_a_quote_button');

/** The page once both lists and the profile are in. */
async function loaded(edit?: (profile: ProfileRecord) => void) {
  const shown = await showQuote(edit);
  // One call for the profile and one for each of the two lists; the exact counts also fail the
  // test if a load is started twice.
  await waitFor(() => {
    expect(shown.app.callsOf('getProfile')).toHaveLength(1);
    expect(shown.app.callsOf('getJsonDataByKey')).toHaveLength(2);
  });
  // The counts above only prove that the calls were made. This gives waiting promise callbacks a
  // turn inside act, so that the redraws they cause are done before a test reads the page.
  await act(() => Promise.resolve());
  return shown;
}

/**
 * The profile travels as a JSON string in the jsonProfile argument; parsing it lets the tests
 * compare fields without depending on their order in the string.
 */
const sentProfiles = (app: AccountPages) =>
  app
    .callsOf('updateProfile')
    .map((args) => JSON.parse((args as { jsonProfile: string }).jsonProfile) as ProfileRecord);

describe('returnHintColor', () => {
  it('gives the accent for a chosen value and the body colour for a hint', () => {
    expect(returnHintColor(true)).toBe(AppColors.linkBlue);
    expect(returnHintColor(false)).toBe(AppColors.ink);
  });
});

describe('GetAQuotePage', () => {
  it('preselects a profile with all three answers and enables the request without input', async () => {
    const { app, stored } = await loaded();
    // The order counts here: getInitialData asks for the companies first and the expectations
    // second, without waiting in between.
    expect(app.callsOf('getJsonDataByKey')).toEqual([
      { key: 'insurance-company' },
      { key: 'expectations-from-insurance' },
    ]);
    // A chosen answer is shown in the drop-down's hint slot, so the hint element holds the stored
    // value and not the placeholder.
    expect(hint('insurance_company').textContent).toBe(stored.insurance);
    expect(hint('expiry_date').textContent).toBe(stored.insuranceExpiryDate);
    expect(hint('expectation').textContent).toBe(stored.expectationsFromInsurance);
    for (const id of ['insurance_company', 'expiry_date', 'expectation']) {
      expect(hint(id).style.color).toBe(ACCENT);
    }
    expect(button().disabled).toBe(false);
    // No back arrow: the page is a tab as well.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('keeps the request disabled with two answers, the third showing its hint', async () => {
    // An empty string is what the page takes for "no answer"; the other two answers stay as
    // stored, so the date alone keeps the button off.
    await loaded((p) => (p.insuranceExpiryDate = ''));
    expect(hint('expiry_date').textContent).toBe(S.current.get_a_quote_insurance_expire_drop_hint);
    expect(hint('expiry_date').style.color).toBe(INK);
    expect(button().disabled).toBe(true);
  });

  it('keeps the request disabled after a failed company load, with no message', async () => {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    // Set before the page opens, because both list loads start as soon as it mounts.
    app.sim.failMethod('getJsonDataByKey', 'client_exc', '{"detail":"Down"}');
    await open(app, '/get_a_quote');
    await waitFor(() => expect(app.callsOf('getJsonDataByKey')).toHaveLength(2));
    await act(() => Promise.resolve());
    // The stored profile is left as it was, so it is the missing list alone that makes the field
    // fall back to its placeholder and keeps the button off.
    expect(hint('insurance_company').textContent).toBe(S.current.get_a_quote_insurance_drop_hint);
    expect(button().disabled).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers each list in its order and shows a new choice', async () => {
    const { app } = await loaded();
    await userEvent.click(field('insurance_company'));
    const menu = await screen.findByRole('listbox');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(options(app, 'insurance-company'));
    // Places count from 0, so this picks the second company; the same place in the simulator's
    // list gives the expected text.
    await userEvent.click(within(menu).getAllByRole('option')[1]);
    await waitFor(() =>
      expect(hint('insurance_company').textContent).toBe(options(app, 'insurance-company')[1]),
    );
    // The search for options below covers the whole screen, so it gives the right list only
    // because the company menu has closed by now.
    await userEvent.click(field('expectation'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(
      options(app, 'expectations-from-insurance'),
    );
  });

  describe('the expiry date, on 2025-01-15', () => {
    // Only Date is replaced. Timers keep running for real, so waitFor and the simulator's replies
    // still work. Months count from 0, which makes this 15 January at 9:00.
    const today = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 15, 9) });

    it('spans 1924-12-15 to 2026-01-15', () => {
      const now = new Date(2025, 0, 15, 9);
      // Going back 100 years and one month from January 2025 gives month -1 of 1925, which Date
      // rolls over to December 1924. The two bounds fall on midnight, while the initial date keeps
      // its time of day.
      expect(expiryDateRange(now)).toEqual({
        initialDate: now,
        firstDate: new Date(1924, 11, 15),
        lastDate: new Date(2026, 0, 15),
      });
    });

    it('opens on today within its span, and a picked day shows as yyyy/MM/dd', async () => {
      await loaded();
      // The clock may be set after loading because the page computes the span at the tap, from the
      // Date of that moment.
      today();
      await userEvent.click(field('expiry_date'));
      const year = await screen.findByTestId<HTMLSelectElement>('date_picker_year');
      // The year, the month (0 for January) and the pressed day together show that the picker
      // starts on the faked today.
      expect(year.value).toBe('2025');
      expect(screen.getByTestId<HTMLSelectElement>('date_picker_month').value).toBe('0');
      expect(screen.getByTestId('date_picker_day_15').getAttribute('aria-pressed')).toBe('true');
      const years = within(year).getAllByRole<HTMLOptionElement>('option');
      expect([years[0].value, years.at(-1)!.value]).toEqual(['1924', '2026']);
      // Changing the year keeps January, the month in which the span ends on the 15th: day 15 can
      // still be picked and day 16 cannot.
      await userEvent.selectOptions(year, '2026');
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_15').disabled).toBe(false);
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_16').disabled).toBe(true);
      await userEvent.click(screen.getByTestId('date_picker_day_9'));
      await userEvent.click(screen.getByTestId('date_picker_ok'));
      // The single-digit month and day come back padded with a zero: 9 January gives "2026/01/09".
      await waitFor(() => expect(hint('expiry_date').textContent).toBe('2026/01/09'));
      expect(hint('expiry_date').style.color).toBe(ACCENT);
    });

    it('changes nothing when the picker closes without a date', async () => {
      const { stored } = await loaded();
      today();
      await userEvent.click(field('expiry_date'));
      // Cancelling gives the page no date, so it returns before it touches the holder and the
      // stored date stays on show.
      await userEvent.click(await screen.findByTestId('date_picker_cancel'));
      await waitFor(() => expect(screen.queryByTestId('date_picker')).toBeNull());
      expect(hint('expiry_date').textContent).toBe(stored.insuranceExpiryDate);
    });
  });

  it('saves the answers into the whole profile, asks for the quote and shows the success sheet', async () => {
    const { app } = await loaded();
    // Taken from the simulator's actual reply, so the comparison below covers every field the page
    // was given and not just the three answers.
    const [loadedProfile] = await repliesOf(app, 'getProfile');
    // The company is the only answer changed, so it has to be the only field in which the sent
    // profile differs from the loaded one.
    const company = await chooseAt('insurance_company', 2);
    await userEvent.click(button());
    const sheet = await screen.findByTestId('get_a_quote_success_sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe(
      S.current.get_a_quote_success_title,
    );
    expect(sheet.textContent).toContain(S.current.get_a_quote_success_content);
    expect(sentProfiles(app)).toEqual([
      { ...JSON.parse(loadedProfile as string), insurance: company },
    ]);
    // The quote request carries no answers of its own, just an empty argument object; they reach
    // the service through the profile saved before it.
    expect(app.callsOf('getQuote')).toEqual([{}]);

    await userEvent.click(within(sheet).getByTestId('get_a_quote_success_sheet_button'));
    // Closing the sheet removes only the sheet: the page is still on the stack and keeps the new
    // company.
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/get_a_quote']));
    expect(hint('insurance_company').textContent).toBe(company);
  });

  // The last column is the number of getQuote calls expected. A failed save ends the request
  // before the quote is asked for, hence 0; a failed quote has been asked for once, hence 1.
  it.each([
    ['updateProfile', 'Profile service is closed.', 0],
    ['getQuote', 'No agent is free.', 1],
  ])(
    'shows a failed %s in the error dialog and keeps the answers',
    async (method, detail, quotes) => {
      const { app, stored } = await loaded();
      // Set after loading, so the page starts with all three answers and only the request itself
      // fails.
      app.sim.failMethod(method, 'client_exc', JSON.stringify({ detail }));
      await userEvent.click(button());
      const dialog = await screen.findByTestId('simple_dialog');
      expect(within(dialog).getByRole('heading').textContent).toBe(S.current.error);
      expect(dialog.textContent).toContain(detail);
      expect(within(dialog).getByRole('button').textContent).toBe(
        S.current.simple_dialog_okay_button,
      );
      expect(app.callsOf('getQuote')).toHaveLength(quotes);
      expect(screen.queryByTestId('get_a_quote_success_sheet')).toBeNull();
      expect(hint('insurance_company').textContent).toBe(stored.insurance);
      await userEvent.click(within(dialog).getByRole('button'));
      await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/get_a_quote']));
      // The request gives up its running state on failure too, so the driver can try again without
      // choosing anything anew.
      expect(button().disabled).toBe(false);
    },
  );

  it('takes one request at a time: disabled while it runs', async () => {
    const { app } = await loaded();
    // Long enough that the second tap comes while the first request still runs, however busy.
    app.sim.delayMethod('updateProfile', 1000);
    await userEvent.click(button());
    // The second tap has to wait for the redraw that disables the button, or it would not test the
    // disabled state.
    await waitFor(() => expect(button().disabled).toBe(true));
    await userEvent.click(button());
    await screen.findByTestId('get_a_quote_success_sheet');
    // One call of each, counted after the sheet has appeared, shows that the second tap neither
    // started a request nor queued one.
    expect(app.callsOf('updateProfile')).toHaveLength(1);
    expect(app.callsOf('getQuote')).toHaveLength(1);
    expect(button().disabled).toBe(false);
  });

  it('stays disabled while the profile could not be read, whatever is chosen', async () => {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    app.sim.failMethod('getProfile', 'client_exc', '{"detail":"Down"}');
    await open(app, '/get_a_quote');
    await waitFor(() => expect(app.callsOf('getProfile')).toHaveLength(1));
    // All three answers are filled in by hand, which leaves the unread profile as the one
    // condition that can still keep the button off.
    await chooseAt('insurance_company', 0);
    await chooseAt('expectation', 0);
    await userEvent.click(field('expiry_date'));
    await userEvent.click(await screen.findByTestId('date_picker_ok'));
    // The clock is not faked here, so the date depends on the day of the run and only its shape
    // can be checked.
    await waitFor(() => expect(hint('expiry_date').textContent).toMatch(/^\d{4}\/\d{2}\/\d{2}$/));
    expect(button().disabled).toBe(true);
    await userEvent.click(button());
    // A save at this point would send the holder's default profile in place of the driver's own.
    expect(app.callsOf('updateProfile')).toEqual([]);
  });

  it('opens its sheet on the app navigator when the page has gone meanwhile', async () => {
    const { app } = await loaded();
    // The delay keeps the request open long enough for the page to be popped while getQuote is
    // still running.
    app.sim.delayMethod('getQuote', 50);
    await userEvent.click(button());
    await waitFor(() => expect(app.callsOf('getQuote')).toHaveLength(1));
    // The void makes the callback return nothing, so act treats it as synchronous and does not
    // take the result of pop for something to wait on.
    act(() => void app.navigator.pop());
    await screen.findByTestId('get_a_quote_success_sheet');
    // The page is gone and the sheet lies straight above the home route, so it cannot have
    // depended on the page's own context.
    expect(app.stack()).toEqual(['/test_home', 'popup']);
  });
});

/** The simulator's list under a key, in the driver's language. */
function options(app: AccountPages, key: string): string[] {
  // Each entry of the map is a pair whose second part holds the text by language; the order of the
  // entries is the order the menu must show.
  const language = lang(accountsState(app.sim));
  return TEXT_MAPS[key].map(([, text]) => text[language]);
}

/** Picks a menu's option by its place; returns its text once the field shows it. */
async function chooseAt(id: string, index: number): Promise<string> {
  // Opens the menu first, as the options are looked up on the whole screen; no other menu may be
  // open at that time.
  await userEvent.click(field(id));
  const option = (await screen.findAllByRole('option'))[index];
  // Read before the click, since choosing closes the menu and the text is needed afterwards for
  // the check and the return value.
  const text = option.textContent ?? '';
  await userEvent.click(option);
  await waitFor(() => expect(hint(id).textContent).toBe(text));
  return text;
}

/** What the simulator answered a method, call by call. */
function repliesOf(app: AccountPages, method: string): Promise<unknown[]> {
  // The spy the page harness put on the simulator.
  const invoke = vi.spyOn(app.sim, 'invoke');
  // The same index in calls and results belongs to the same call, and call[1] is the method's
  // name. Calls of other methods give an empty list and drop out. The results are promises, so
  // they are awaited together; the order of the calls is kept, and one failed reply rejects the
  // whole.
  return Promise.all(
    invoke.mock.calls.flatMap((call, i) =>
      call[1] === method ? [invoke.mock.results[i].value as Promise<unknown>] : [],
    ),
  );
}
