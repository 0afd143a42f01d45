/*
 * Runs the referral and insurance link checks against a mounted app and a fake clock, then looks
 * at the repository fields, the dialogs and the top route. The setup builds a new repository, a
 * stand-alone invites object and the app, and each test puts a code or an id into the repository
 * before the checks' delay ends. Time moves only through the wait helper, so a test starts a
 * check, advances past the delay, taps, and advances again to see the next dialog or page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationRepo } from '../../../../providers/utils/navigation_repo';
import { renderInApp } from '../../../../test_support/render';
import type { BuildContext } from '../../../../toolkit/build_context';
import { CodeReferral } from '../../../../velqor_service/models/referral/code_referral';
import { TypedDialogConfig } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';
import {
  checkDynamicLinks,
  checkInsuranceAgent,
  type LinkCheckDependencies,
} from './dynamic_links_check';

let repo: NavigationRepo;
let invites: {
  codeReferral: CodeReferral;
  getCodeReferral: ReturnType<typeof vi.fn>;
  validateCode: ReturnType<typeof vi.fn>;
};
let context: BuildContext;
let android: boolean;
/**
 * Both getters read the variables at call time, so a test can set the platform after setup and
 * still be heard by the check.
 */
const deps = (): LinkCheckDependencies => ({ isAndroid: () => android, repo: () => repo });

function mountApp() {
  renderInApp(<main aria-label="home" />, {
    navigatorKey: repo.navigatorKey,
    routes: {
      '/invite_friends': { build: () => <main aria-label="invite" /> },
      '/my_insurance': { build: () => <main aria-label="insurance" /> },
    },
  });
}

const top = () => repo.navigatorKey.currentState!.currentRoute?.settings.name;
/**
 * The async advance lets promise callbacks run between timers, so one wait can carry a check from
 * its timeout through its awaited calls to the dialog; act flushes the resulting renders.
 */
const waitChecks = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tapButton = () => fireEvent.click(screen.getByTestId('typed_dialog_button'));

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  // The fake clock must be in place before a check calls setTimeout; otherwise its delay would run
  // in real time and advancing would not reach it.
  vi.useFakeTimers();
  new TypedDialogConfig();
  repo = new NavigationRepo();
  android = false;
  invites = {
    codeReferral: new CodeReferral(),
    getCodeReferral: vi.fn(() => Promise.resolve(null)),
    validateCode: vi.fn(() => Promise.resolve(null)),
  };
  context = { read: () => invites } as unknown as BuildContext;
  mountApp();
});

afterEach(() => vi.useRealTimers());

describe('the referral link', () => {
  it.each([
    [true, 2220],
    [false, 1110],
  ])('waits its delay (Android %s: %i ms) before reading the code', async (isAndroid, ms) => {
    android = isAndroid;
    checkDynamicLinks(context, deps());
    // The code is set after the check has started: it is found only because the check reads the
    // repository after its delay, not at the call.
    repo.referralCode = 'FRIEND1';
    await waitChecks(ms - 10);
    expect(repo.referralCode).toBe('FRIEND1');
    await waitChecks(10);
    expect(repo.referralCode).toBe('');
    expect(screen.getByText('FRIEND1')).toBeTruthy();
  });

  it('is consumed once, also by two runs, and submitted only when confirmed', async () => {
    repo.referralCode = 'FRIEND1';
    checkDynamicLinks(context, deps());
    // Both runs wake after 1110 ms. The first empties the code before its first await, so the
    // second finds an empty text and returns: one lookup, one dialog.
    checkDynamicLinks(context, deps());
    await waitChecks(1120);
    expect(invites.getCodeReferral).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('typed_dialog')).toHaveLength(1);
    expect(screen.getByText(S.current.invite_friends_validate_title)).toBeTruthy();
    expect(invites.validateCode).not.toHaveBeenCalled();
    tapButton();
    await waitChecks(400);
    expect(invites.validateCode).toHaveBeenCalledWith('FRIEND1');
    expect(screen.getByText(S.current.invite_friends_modal_success_subtitle)).toBeTruthy();
    tapButton();
    await waitChecks(400);
    expect(top()).toBe('/invite_friends');
  });

  it('submits nothing when the confirmation is closed otherwise', async () => {
    repo.referralCode = 'FRIEND1';
    checkDynamicLinks(context, deps());
    await waitChecks(1120);
    // This close does not yield true, so the check returns before validateCode. The code was
    // cleared earlier and stays used up.
    fireEvent.click(screen.getByTestId('typed_dialog_close'));
    await waitChecks(400);
    expect(invites.validateCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
    expect(repo.referralCode).toBe('');
  });

  it('tells an already referred user so and submits nothing', async () => {
    invites.codeReferral = new CodeReferral({ referredByCode: 'OLD' });
    repo.referralCode = 'FRIEND1';
    checkDynamicLinks(context, deps());
    await waitChecks(1120);
    expect(screen.getByText(S.current.invite_friends_already_referred_title)).toBeTruthy();
    tapButton();
    await waitChecks(400);
    expect(invites.validateCode).not.toHaveBeenCalled();
    expect(top()).toBe('/invite_friends');
  });

  it('shows a refusal with its text, and its button leads to the invite page', async () => {
    invites.validateCode.mockResolvedValue('Unknown code');
    repo.referralCode = 'NOPE';
    checkDynamicLinks(context, deps());
    await waitChecks(1120);
    tapButton();
    await waitChecks(400);
    expect(screen.getByText(S.current.invite_friends_modal_error_title)).toBeTruthy();
    expect(screen.getByText('Unknown code')).toBeTruthy();
    tapButton();
    await waitChecks(400);
    expect(top()).toBe('/invite_friends');
  });

  it('still asks when the home page is gone: the dialogs stand on the app navigator', async () => {
    repo.referralCode = 'FRIEND1';
    checkDynamicLinks(context, deps());
    // The tab shell goes; the dialog still opens over what stands now.
    act(() => void repo.navigatorKey.currentState!.pushReplacementNamed('/my_insurance'));
    await waitChecks(1120);
    expect(screen.getByText('FRIEND1')).toBeTruthy();
  });
});

describe('the insurance link', () => {
  it.each([
    ['12', true, true],
    ['0', true, false],
    ['1', true, false],
    [null, true, false],
    ['12', false, false],
  ])('id %s with the flag %s opens the insurance page: %s', async (id, pending, opens) => {
    repo.insuranceId = id;
    repo.pendingInsuranceLink = pending;
    // Awaiting the check here would hang, since its first step is a timer that moves only with the
    // wait below.
    void checkInsuranceAgent(deps());
    await waitChecks(1110 + 400);
    // The flag drops in each row, even where no page opens: "1" fails the two-character minimum,
    // while "12" without the flag fails on the flag alone.
    expect(repo.pendingInsuranceLink).toBe(false);
    expect(top() === '/my_insurance').toBe(opens);
  });
});
