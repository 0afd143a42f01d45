/*
 * Drives the contact form end to end against a simulated service: a stored profile goes in, the
 * page loads it through its holder, and the tests read the fields, the route stack and the
 * "updateProfile" requests that come out. The helpers build on one another: showContact opens the
 * page, loaded waits until the form is filled, and save and pick act on that form. Edits to the
 * stored record must be made before the page opens, while delays and failures of the load are
 * arranged just after. Faked dates are undone after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountsState,
  findById,
  type ProfileRecord,
} from '../../../native_simulator/service/accounts/state';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';
import { openSession } from '../../../test_support/simulator';
import { S } from '../../generated/l10n/s';

afterEach(() => {
  // The date tests replace the global Date; without this the faked day would carry over into later
  // tests.
  vi.useRealTimers();
});

/**
 * Returns while the load is still under way, so a test can still delay or fail "getProfile" and
 * watch the loader. Tests that need filled fields go through loaded instead.
 */
async function showContact(edit?: (profile: ProfileRecord) => void) {
  const app = await startAccountPages();
  openSession(app.sim, { userId: 1 });
  // Changes the simulator's own record in place, before the page opens, so the load reads the
  // edited values. User 1 must exist, as nothing here handles a missing account.
  edit?.(findById(accountsState(app.sim), 1)!.profile);
  const profile = new UserProfileProvider();
  await open(app, '/contact_info', profile);
  return { app, profile };
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
const radio = (group: string, value: number) =>
  screen.getByTestId<HTMLInputElement>(`contact_info_${group}_${value}`);

/** The form once the load has filled it and its loader has gone. */
async function loaded(edit?: (profile: ProfileRecord) => void) {
  const shown = await showContact(edit);
  // Both conditions are needed: the holder fills the fields before getInitialData closes the
  // loader, and a loader still open would sit above the form. A stored profile without a first
  // name would never satisfy this wait.
  await waitFor(() => {
    expect(field('contact_info_first_name_field').value).not.toBe('');
    expect(screen.queryByTestId('loader_dots_wave')).toBeNull();
  });
  return shown;
}

/** The profiles sent with "updateProfile" so far. */
const sentProfiles = (app: AccountPages) =>
  app
    .callsOf('updateProfile')
    .map((args) => JSON.parse((args as { jsonProfile: string }).jsonProfile) as ProfileRecord);

/**
 * Returns the dialog for success and refusal alike, so the caller checks its text. The wait for
 * the spinner lets callers compare the route stack without a spinner entry on it.
 */
async function save() {
  await userEvent.click(screen.getByTestId('contact_info_save'));
  const dialog = await screen.findByTestId('typed_dialog');
  await waitFor(() => expect(screen.queryByTestId('spinner_dialog')).toBeNull());
  return dialog;
}

/** The picker's day in its year and month (0 to 11), confirmed. */
async function pick(year: number, month: number, day: number) {
  // The field is read-only, so a click runs selectDOB instead of starting text entry.
  await userEvent.click(field('contact_info_dob_field'));
  // Year and month are set before the day, because the day button is looked up in the month then
  // on display. The month counts from 0, so pick(2000, 2, 4) is 4 March 2000.
  await userEvent.selectOptions(await screen.findByTestId('date_picker_year'), String(year));
  await userEvent.selectOptions(screen.getByTestId('date_picker_month'), String(month));
  await userEvent.click(screen.getByTestId(`date_picker_day_${day}`));
  await userEvent.click(screen.getByTestId('date_picker_ok'));
  await waitFor(() => expect(screen.queryByTestId('date_picker')).toBeNull());
}

describe('ContactInfoPage', () => {
  it('shows the loader while the profile loads, then the stored fields and choices', async () => {
    const { app } = await showContact((p) => {
      p.driverLicenseType = 'Blue';
      p.customer = false;
      p.genderId = 2;
    });
    // Set after the page has opened, yet still in time for the load; the 30 ms keep the loader up
    // long enough to be found.
    app.sim.delayMethod('getProfile', 30);
    expect(await screen.findByTestId('loader_dots_wave')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
    expect(field('contact_info_last_name_field').value).toBe('山田');
    expect(field('contact_info_dob_field').value).toBe('1986/04/12');
    expect(field('contact_info_postal_code_field').value).toBe('1080075');
    expect(radio('gender', 2).checked).toBe(true);
    // The stored word is matched to a number: 'Blue' checks option 1, and customer false checks
    // option 0.
    expect(radio('drivers_license', 1).checked).toBe(true);
    expect(radio('rellin', 0).checked).toBe(true);
    // No loader entry is left on the stack, and the form was not popped along with it.
    expect(app.stack()).toEqual(['/test_home', '/contact_info']);
  });

  it('keeps the stored licence colour, customer answer and gender through a save', async () => {
    const { app } = await loaded((p) => {
      p.driverLicenseType = 'Green';
      p.customer = true;
      p.genderId = 2;
    });
    await save();
    const [sent] = sentProfiles(app);
    expect(sent).toMatchObject({ driverLicenseType: 'Green', customer: true, genderId: 2 });
    // ProfileRecord does not declare genderName, hence the cast through unknown. The request must
    // carry a name beside the id.
    expect((sent as unknown as { genderName: string }).genderName).not.toBe('');
  });

  it('shows no dialog when the load fails, and closes the loader', async () => {
    const { app } = await showContact();
    // The rejection passes through getInitialData, whose finally block closes the loader, and ends
    // in the page's log. That is why no dialog is expected.
    app.sim.failMethod('getProfile', 'client_exc', '{"detail":"Down"}');
    await screen.findByTestId('loader_dots_wave');
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
    expect(app.stack()).toEqual(['/test_home', '/contact_info']);
  });

  it('leaves the form open when the driver dismissed the loader', async () => {
    const { app } = await showContact();
    app.sim.delayMethod('getProfile', 50);
    await screen.findByTestId('loader_dots_wave');
    // Takes the loader off the stack before the load has ended. When the load then finishes,
    // closing the loader a second time must not pop the form beneath it.
    act(() => void app.navigator.maybePop());
    await waitFor(() => expect(field('contact_info_last_name_field').value).toBe('山田'));
    expect(app.stack()).toEqual(['/test_home', '/contact_info']);
  });

  // The limits cut by length alone: eight digits become seven and thirteen become eleven, while
  // 'ab-1' stays whole. The numeric keyboard is a hint to the device and filters nothing.
  it.each([
    ['postal code', 'contact_info_postal_code_field', '12345678', '1234567'],
    ['phone number', 'contact_info_phone_number_field', '0901234567890', '09012345678'],
    ['postal code, any characters', 'contact_info_postal_code_field', 'ab-1', 'ab-1'],
  ])('takes a %s up to its length on a numeric keyboard', async (_what, id, typed, kept) => {
    await loaded();
    const input = field(id);
    expect(input.inputMode).toBe('numeric');
    // The loaded value already fills the limit, so typing without clearing first would add
    // nothing.
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    expect(input.value).toBe(kept);
  });

  describe('date of birth, on 2025-01-15', () => {
    // Fakes Date alone, since the waits of the testing library and the simulator's delays still
    // need running timers. Tests call it after loaded, and the clock stands at 09:00 local time.
    const today = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 15, 9) });

    // The range comes from today: 100 years and one month back from January 2025 is 15 December
    // 1924, and one year ahead is 15 January 2026.
    it('opens on 1990-01-01 within 1924-12-15 and 2026-01-15', async () => {
      await loaded();
      today();
      await userEvent.click(field('contact_info_dob_field'));
      const year = await screen.findByTestId<HTMLSelectElement>('date_picker_year');
      expect(year.value).toBe('1990');
      expect(screen.getByTestId('date_picker_day_1').getAttribute('aria-pressed')).toBe('true');
      const years = within(year).getAllByRole<HTMLOptionElement>('option');
      expect([years[0].value, years.at(-1)!.value]).toEqual(['1924', '2026']);
      await userEvent.selectOptions(year, '1924');
      // The picker opened on January, which lies outside the range in 1924. An enabled 15 beside a
      // disabled 14 therefore requires it to have moved to December, and choosing 2026 below has
      // to bring it back to January.
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_14').disabled).toBe(true);
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_15').disabled).toBe(false);
      await userEvent.selectOptions(year, '2026');
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_15').disabled).toBe(false);
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_16').disabled).toBe(true);
    });

    it('refuses tomorrow with its dialog and keeps the date', async () => {
      const { profile } = await loaded();
      today();
      // The picker itself allows the 16th, as its range runs a year ahead. The refusal comes from
      // selectDOB, which returns before it writes the shown text or the server date.
      await pick(2025, 0, 16);
      const dialog = await screen.findByTestId('typed_dialog');
      expect(dialog.textContent).toContain(S.current.date_future_error_title);
      expect(dialog.textContent).toContain(S.current.date_future_error_subtitle);
      expect(field('contact_info_dob_field').value).toBe('1986/04/12');
      expect(profile.dateOfBirthServer).toBe('');
    });

    it('takes today', async () => {
      await loaded();
      today();
      // selectDOB refuses a moment later than now, and midnight of the 15th is not later than
      // 09:00 on the same day.
      await pick(2025, 0, 15);
      expect(field('contact_info_dob_field').value).toBe('2025/01/15');
      expect(screen.queryByTestId('typed_dialog')).toBeNull();
    });

    it('shows a picked date and saves it in the server form; an untouched one stays', async () => {
      const { app } = await loaded();
      today();
      await save();
      // The first save leaves its dialog open above the form, so it has to go before the date
      // field can be used again.
      await userEvent.click(screen.getByTestId('typed_dialog_close'));
      await pick(2000, 2, 4);
      expect(field('contact_info_dob_field').value).toBe('2000/03/04');
      await save();
      // The first request holds the loaded date, never picked, and the second the picked one, both
      // with hyphens although the field shows slashes.
      expect(sentProfiles(app).map((p) => p.dateOfBirth)).toEqual(['1986-04-12', '2000-03-04']);
    });
  });

  it('rebuilds with a radio choice, and a drop-down shows its choice in the accent', async () => {
    const { profile } = await loaded((p) => {
      p.userGroup = '';
    });
    await userEvent.click(radio('drivers_license', 1));
    expect(radio('drivers_license', 1).checked).toBe(true);
    expect(profile.selectedLicenseColorLabel).toBe('Blue');
    await userEvent.click(radio('rellin', 0));
    expect(profile.isNonLifeCustomer).toBe(false);

    // Looked up afresh on each call, so the checks also hold if a rebuild replaces the element.
    const hint = () => screen.getByTestId('contact_info_user_type_hint');
    expect(hint().textContent).toBe(S.current.contact_info_user_group_dropdown_default_hint);
    // Dark blue marks the placeholder; the accent checked further down marks a chosen value.
    expect(hint().style.color).toBe('rgb(2, 23, 100)');
    await userEvent.click(screen.getByTestId('contact_info_user_type'));
    await userEvent.click(screen.getByRole('option', { name: profile.userTypes[1] }));
    await waitFor(() => expect(hint().textContent).toBe(profile.userTypes[1]));
    expect(hint().style.color).toBe('rgb(15, 153, 221)');
    expect(profile.userTypeController.text).toBe(profile.userTypes[1]);
  });

  it.each([
    'lastNameController',
    'firstNameController',
    'dateOfBirthController',
    'postalCodeController',
    'phoneNumberController',
    'userTypeController',
    'marketingChannelController',
  ] as const)('refuses a save without %s, sending nothing', async (emptied) => {
    const { app, profile } = await loaded();
    // Emptied through the holder, because the date field is read-only and the drop-downs are not
    // text inputs. This also lets one test body cover the seven controllers.
    act(() => profile[emptied].clear());
    const dialog = await save();
    expect(dialog.textContent).toContain(S.current.error);
    expect(dialog.textContent).toContain(S.current.common_fields_empty_error);
    // The check for empty fields must come before the request, not after a refusal by the service.
    expect(app.callsOf('updateProfile')).toEqual([]);
    expect(app.stack()).toEqual(['/test_home', '/contact_info', 'popup']);
  });

  it('sends the form, then says so, and stays open', async () => {
    const { app } = await loaded();
    const last = field('contact_info_last_name_field');
    await userEvent.clear(last);
    await userEvent.type(last, '佐藤');
    await userEvent.click(radio('drivers_license', 1));
    await userEvent.click(radio('rellin', 0));
    await userEvent.click(radio('gender', 2));
    await userEvent.click(screen.getByTestId('contact_info_marketing_channel'));
    await userEvent.click(await screen.findByRole('option', { name: 'Social media' }));
    const dialog = await save();
    expect(dialog.textContent).toContain(S.current.common_success);
    expect(dialog.textContent).toContain(S.current.contact_info_success_subtitle);
    // The names, numbers and date that were not touched must go out as loaded, together with the
    // edited values.
    expect(sentProfiles(app)[0]).toMatchObject({
      lastName: '佐藤',
      firstName: '太郎',
      phoneNumber: '09012345678',
      postalCode: '1080075',
      marketingChannel: 'Social media',
      genderId: 2,
      driverLicenseType: 'Blue',
      customer: false,
      dateOfBirth: '1986-04-12',
    });
    await userEvent.click(screen.getByTestId('typed_dialog_button'));
    await waitFor(() => expect(app.stack()).toEqual(['/test_home', '/contact_info']));
  });

  it('shows a refusal of the service in its own words', async () => {
    await loaded();
    const phone = field('contact_info_phone_number_field');
    await userEvent.clear(phone);
    // Seven characters fit the limit of eleven and the field is not empty, so the text passes the
    // form's own checks and it is the service that refuses it.
    await userEvent.type(phone, 'call me');
    const dialog = await save();
    expect(dialog.textContent).toContain('Enter a valid phone number.');
    expect(dialog.textContent).not.toContain(S.current.common_fields_empty_error);
  });
});
