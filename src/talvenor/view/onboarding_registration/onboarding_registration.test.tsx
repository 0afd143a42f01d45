/*
 * Drives the registration form against a simulated back end under fake timers. A test usually
 * edits the stored demo profile first, then openLastStep renders the page and lets it load that
 * profile, and tapContinue submits it. Results are read from outside the page: the route stack,
 * the dialog text, the recorded analytics events and the profile saves passed to the simulator.
 * The order matters, since a profile edited after openLastStep would no longer reach the loaded
 * form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  accountsState,
  DEMO_USER_ID,
  findById,
} from '../../../native_simulator/service/accounts/state';
import { setForcedUpdate } from '../../../native_simulator/service/accounts';
import type { NativeSimulator } from '../../../native_simulator/simulator';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { setupLocator } from '../../../providers/locator';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { recordAnalyticsEvents } from '../../../test_support/attribution';
import { renderInApp } from '../../../test_support/render';
import { openSession, startSimulator } from '../../../test_support/simulator';
import { useMemoryStorage } from '../../../test_support/storage';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { OnBoardingRegistrationPage } from './onboarding_registration';

/**
 * Reassigned before each test. The helpers read it when called, so they work only inside a test or
 * a later hook.
 */
let sim: NativeSimulator;

/**
 * The tests change the returned object in place and expect the page to load those changes, so it
 * has to be the simulator's own record rather than a copy.
 */
function demoProfile() {
  return findById(accountsState(sim), DEMO_USER_ID)!.profile;
}

/** The jsonProfile of every profile save sent so far. */
function savedProfiles(invoke: MockInstance<NativeSimulator['invoke']>) {
  // The second argument of invoke is the method name and the third carries the profile as a JSON
  // string. Calls come back in sending order and refused ones count too, which lets a test tell
  // "sent and refused" from "never sent".
  return invoke.mock.calls
    .filter((c) => c[1] === 'updateProfile')
    .map(
      (c) => JSON.parse((c[2] as { jsonProfile: string }).jsonProfile) as Record<string, unknown>,
    );
}

async function openLastStep() {
  // The recorder and the spy are in place before rendering, so whatever the first frame triggers
  // is captured as well.
  const events = recordAnalyticsEvents();
  const invoke = vi.spyOn(sim, 'invoke');
  // Created here rather than inside the app wrapper, so a test can inspect or spy on the very
  // instances the page uses.
  const base = new BaseProvider();
  const profile = new UserProfileProvider();
  const onBoarding = new OnBoardingProvider();
  const app = renderInApp(<OnBoardingRegistrationPage />, {
    holders: [base, profile, new ForceUpdateProvider(), onBoarding],
    routes: {
      '/bottom_navigation': { build: () => <p>home</p> },
      '/force_update': { build: () => <p>forced update</p> },
    },
  });
  // Lets the profile load finish, so the form is filled in before the test touches it.
  await settle();
  return { ...app, events: events.names, invoke, base, profile, onBoarding };
}

/** The first frame and the simulated back end's replies. */
async function settle(ms = 50) {
  // Moves the fake clock and runs pending promises along the way; act makes React apply the
  // resulting updates before the test goes on. No real time is spent waiting.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * A route without a name is listed as 'popup', so ['/', 'popup'] means a dialog is standing over
 * the form, and that the spinner's route has been removed.
 */
const routeNames = (app: {
  navigator: { routes: readonly { settings: { name: string | null } }[] };
}) => app.navigator.routes.map((r) => r.settings.name ?? 'popup');

/**
 * One settle covers the whole chain behind the button: the check, the saves, the update check and
 * the navigation.
 */
async function tapContinue() {
  fireEvent.click(screen.getByTestId('onboarding_registration_continue'));
  await settle();
}

/**
 * getByRole throws unless exactly one dialog matches, so reading the text also proves that a
 * single dialog is open.
 */
const dialogText = () => screen.getByRole('dialog').textContent;

describe('OnBoardingRegistrationPage', () => {
  beforeEach(async () => {
    // Installed before the simulator and the page can set a timer, so that settle controls their
    // delays.
    vi.useFakeTimers();
    setupLocator();
    await useMemoryStorage();
    await S.load({ languageCode: 'en' });
    new TypedDialogConfig();
    sim = startSimulator();
    // The same user whose record demoProfile edits; with another one the page would not load the
    // prepared values.
    openSession(sim, { userId: DEMO_USER_ID });
  });
  afterEach(() => {
    // Also drops the system date that the date of birth tests set.
    vi.useRealTimers();
  });

  it('keeps the progress bar on until the profile has loaded', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it.
    const loaded = new Promise<null>((r) => (release = () => r(null)));
    // Patched on the prototype because openLastStep creates the provider instance itself.
    const getUserProfile = vi.spyOn(UserProfileProvider.prototype, 'getUserProfile');
    getUserProfile.mockReturnValue(loaded);
    const { base } = await openLastStep();
    expect(base.progressBar).toBe(true);
    // Returning the promise makes act wait for it, which gives the page's own continuation time to
    // switch the bar off.
    await act(() => {
      release();
      return loaded;
    });
    expect(base.progressBar).toBe(false);
  });

  it('a preselected gender and a stored user type are complete: the form is saved and home opens over it', async () => {
    Object.assign(demoProfile(), { genderId: 2, userGroup: 'Agent User', nickname: 'kept' });
    const app = await openLastStep();
    // Spied on only after the page has opened, which is early enough because the report is sent
    // after a successful save.
    const report = vi.spyOn(app.onBoarding, 'setUserOnBoarding');
    expect(screen.getByTestId<HTMLInputElement>('onboarding_registration_gender_2').checked).toBe(
      true,
    );
    expect(screen.getByTestId('onboarding_registration_user_type').textContent).toContain(
      'Agent User',
    );

    // Replaces the loaded 'kept' with an empty text, which makes onContinue skip the separate
    // nickname request.
    fireEvent.change(screen.getByTestId('onboarding_registration_nickname'), {
      target: { value: '' },
    });
    await tapContinue();
    expect(app.events).toContain('lastStepContinue');
    const saves = savedProfiles(app.invoke);
    // An empty nickname is not sent on its own: one save, and the stored one stays.
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ userGroup: 'Agent User', genderId: 2, nickname: 'kept' });
    expect(report).toHaveBeenCalledOnce();
    expect(await storagePrefs.getMandatoryOnBoardingFinished()).toBe(true);
    // The form's route '/' is still underneath: home is pushed over it, not put in its place.
    expect(routeNames(app)).toEqual(['/', '/bottom_navigation']);
  });

  // Each row leaves exactly one mandatory value unset, an empty user group or gender id 0, so
  // neither can make up for the other.
  it.each([
    { missing: 'the user type', profile: { genderId: 1, userGroup: '' } },
    { missing: 'the gender', profile: { genderId: 0, userGroup: 'Normal user' } },
  ])('without $missing reports "Mandatory data" and sends nothing', async ({ profile }) => {
    Object.assign(demoProfile(), profile);
    const app = await openLastStep();
    await tapContinue();
    expect(dialogText()).toContain('Mandatory data');
    expect(dialogText()).toContain('You need to fulfill all mandatory data');
    // Nickname and form saves both go out as updateProfile, so an empty list shows that the
    // mandatory check comes before either request.
    expect(savedProfiles(app.invoke)).toEqual([]);
    expect(routeNames(app)).toEqual(['/', 'popup']);
  });

  it('records each choice with its event; the chosen user type text is what the profile keeps', async () => {
    Object.assign(demoProfile(), { genderId: 0, userGroup: '', nickname: '' });
    const app = await openLastStep();
    // The suffix is the segment's index: 1 is the "yes" side of the toggle.
    fireEvent.click(screen.getByTestId('onboarding_registration_customer_1'));
    expect(app.profile.isNonLifeCustomer).toBe(true);

    fireEvent.click(screen.getByTestId('onboarding_registration_user_type_open'));
    // The dialog has to be rendered before its buttons can be looked up.
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Tamsek User' }),
    );
    await settle();
    expect(screen.getByTestId('onboarding_registration_user_type').textContent).toContain(
      'Tamsek User',
    );

    fireEvent.click(screen.getByTestId('onboarding_registration_gender_1'));
    const nickname = screen.getByTestId('onboarding_registration_nickname');
    // Three separate changes, to show that the nickname event is sent per change and not once per
    // field.
    for (const typed of ['a', 'ab', 'abc'])
      fireEvent.change(nickname, { target: { value: typed } });

    await tapContinue();
    // Compares the full list, so an extra event or a different order fails the test too.
    expect(app.events).toEqual([
      'lastStepInsuranceCustomer',
      'lastStepUserType',
      'lastStepGender',
      'lastStepNickname',
      'lastStepNickname',
      'lastStepNickname',
      'lastStepContinue',
    ]);
    // The nickname goes first, by its own request; then the form.
    const saves = savedProfiles(app.invoke);
    expect(saves).toHaveLength(2);
    expect(saves[0]).toMatchObject({ nickname: 'abc' });
    expect(saves[1]).toMatchObject({ userGroup: 'Tamsek User', genderId: 1, customer: true });
    expect(routeNames(app)).toEqual(['/', '/bottom_navigation']);
  });

  it('a refused nickname stops before the profile save', async () => {
    Object.assign(demoProfile(), { genderId: 1, userGroup: 'Normal user', nickname: '' });
    const app = await openLastStep();
    // 31 characters, one more than the 30 allowed.
    fireEvent.change(screen.getByTestId('onboarding_registration_nickname'), {
      target: { value: 'n'.repeat(31) },
    });
    await tapContinue();
    // The single save is the refused nickname request; a second entry would mean the form was sent
    // in spite of the refusal.
    expect(savedProfiles(app.invoke)).toHaveLength(1);
    expect(dialogText()).toContain('Error');
    expect(dialogText()).toContain('A nickname has at most 30 characters.');
    expect(routeNames(app)).toEqual(['/', 'popup']);
  });

  it('a refused profile save is shown in the simple dialog and the form stays', async () => {
    Object.assign(demoProfile(), { genderId: 1, userGroup: 'Normal user', nickname: '' });
    const app = await openLastStep();
    // With the nickname left empty, the first updateProfile is the form save, so the failure hits
    // that step and not the nickname's.
    sim.failMethod('updateProfile', 'client_exc', JSON.stringify({ detail: 'Save refused.' }));
    await tapContinue();
    const dialog = screen.getByTestId('simple_dialog');
    expect(dialog.textContent).toContain('Save refused.');
    expect(within(dialog).getByTestId('simple_dialog_button').textContent).toBe('Ok');
    // The flag is written only after a successful save, so a refusal leaves it unset.
    expect(await storagePrefs.getMandatoryOnBoardingFinished()).toBe(false);
    expect(routeNames(app)).toEqual(['/', 'popup']);
  });

  it.each([
    { forced: true, opens: '/force_update' },
    { forced: false, opens: '/bottom_navigation' },
  ])('with a forced update $forced a save opens $opens', async ({ forced, opens }) => {
    Object.assign(demoProfile(), { genderId: 1, userGroup: 'Normal user', nickname: '' });
    // Set before the tap, because the update state is fetched after the save.
    setForcedUpdate(sim, forced);
    const app = await openLastStep();
    await tapContinue();
    expect(routeNames(app)).toEqual(['/', opens]);
  });

  it('navigates without waiting for the onboarding report', async () => {
    Object.assign(demoProfile(), { genderId: 1, userGroup: 'Normal user', nickname: '' });
    const app = await openLastStep();
    // A promise that never settles: if the page awaited the report, the navigation expected below
    // would not happen.
    const report = vi
      .spyOn(app.onBoarding, 'setUserOnBoarding')
      .mockReturnValue(new Promise<null>(() => undefined));
    await tapContinue();
    expect(report).toHaveBeenCalledOnce();
    expect(routeNames(app)).toEqual(['/', '/bottom_navigation']);
  });

  describe('the date of birth on 2024-01-15', () => {
    beforeEach(() => {
      // Months count from 0, so this is 15 January at 10:30 local time. The hour matters: midnight
      // of the 15th has passed, midnight of the 16th has not. The outer hook has already installed
      // the fake clock that this sets.
      vi.setSystemTime(new Date(2024, 0, 15, 10, 30));
    });

    // The month counts from 0 and, when given, also moves the year to 2024: pick(16, 0) confirms
    // 16 January 2024. Without it the day is taken from the month the picker opens on.
    async function pick(day: number, month?: number) {
      fireEvent.click(screen.getByTestId('onboarding_registration_dob'));
      await settle();
      const picker = screen.getByTestId('date_picker');
      const years = within(picker).getByTestId<HTMLSelectElement>('date_picker_year');
      // Compared with undefined because January is 0, which a plain truth test would skip.
      if (month !== undefined) {
        fireEvent.change(years, { target: { value: '2024' } });
        fireEvent.change(within(picker).getByTestId('date_picker_month'), {
          target: { value: String(month) },
        });
      }
      fireEvent.click(within(picker).getByTestId(`date_picker_day_${day}`));
      fireEvent.click(within(picker).getByTestId('date_picker_ok'));
      await settle();
    }

    it('offers 1923-12-15 to 2025-01-15, opening on 1990-01-01', async () => {
      await openLastStep();
      fireEvent.click(screen.getByTestId('onboarding_registration_dob'));
      await settle();
      const years = [...screen.getByTestId<HTMLSelectElement>('date_picker_year').options];
      expect([years[0].value, years.at(-1)!.value]).toEqual(['1923', '2025']);
      expect(screen.getByTestId('date_picker_day_1').getAttribute('aria-pressed')).toBe('true');
      // December is the only month of 1923 inside the range, so the day buttons checked next have
      // to be December's. In 2025 the same holds for January.
      fireEvent.change(screen.getByTestId('date_picker_year'), { target: { value: '1923' } });
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_14').disabled).toBe(true);
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_15').disabled).toBe(false);
      fireEvent.change(screen.getByTestId('date_picker_year'), { target: { value: '2025' } });
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_15').disabled).toBe(false);
      expect(screen.getByTestId<HTMLButtonElement>('date_picker_day_16').disabled).toBe(true);
    });

    it('refuses tomorrow and stores nothing', async () => {
      const app = await openLastStep();
      // The picker itself allows this day, since its range runs a year ahead; the refusal comes
      // from the check after it closes.
      await pick(16, 0);
      expect(dialogText()).toContain('Picked date is in future');
      expect(dialogText()).toContain('Date picked cannot be in future');
      expect(app.profile.dateOfBirthServer).toBe('');
      expect(app.events).not.toContain('lastStepDOB');
    });

    it('takes today, shown as yyyy/MM/dd and kept as yyyy-MM-dd', async () => {
      const app = await openLastStep();
      // The day's midnight lies before the 10:30 clock, so today does not count as future.
      await pick(15, 0);
      expect(screen.getByTestId<HTMLInputElement>('onboarding_registration_dob').value).toBe(
        '2024/01/15',
      );
      expect(app.profile.dateOfBirthServer).toBe('2024-01-15');
      expect(app.events).toEqual(['lastStepDOB']);
    });
  });
});
