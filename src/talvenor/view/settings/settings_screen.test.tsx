/*
 * Drives the settings hub and the personal info page against a simulator and checks their texts,
 * the routes pushed, the recording calls and the saving of a nickname. showHub prepares each test:
 * it starts the app, opens a session, loads the profile, overwrites the few values a test cares
 * about and opens /settings. The profile it returns is the one handed to the pages, so tests can
 * compare route arguments by identity and read saved values from it. The PersonalInfoPage tests
 * open their page on top of that hub.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DriveRecordingProvider } from '../../../providers/drive_recording_provider/drive_recording_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { openSession } from '../../../test_support/simulator';
import { open, startAccountPages } from '../../../test_support/account_pages';
import { S } from '../../generated/l10n/s';
import { PrivacySettingsArguments, SettingsArguments } from '../../routing/route_arguments';

async function showHub({ nickname = 'taro', small = '', large = '' } = {}) {
  // Assigned inside the holders callback, hence the "!"; this counts on startAccountPages having
  // called that callback by the time it resolves.
  let recording!: DriveRecordingProvider;
  const app = await startAccountPages({
    holders: () => [(recording = new DriveRecordingProvider())],
  });
  openSession(app.sim, { userId: 1 });
  const profile = new UserProfileProvider();
  await profile.getUser();
  await profile.getUserProfile();
  // The overrides come after both loads are awaited, so that loaded values cannot replace them.
  profile.editedProfile.nickname = nickname;
  Object.assign(profile.user, { imageUrlSm: small, imageUrlLg: large });
  await open(app, '/settings', new SettingsArguments(profile));
  return { app, profile, recording };
}

/** The route and argument of every page pushed over the hub from now on. */
function pushes(app: Awaited<ReturnType<typeof showHub>>['app']) {
  const seen: [string, unknown][] = [];
  // bind keeps the original method together with its this, so the replacement below records the
  // call and still navigates. Installed after showHub, it leaves the opening of the hub out of the
  // list.
  const push = app.navigator.pushNamed.bind(app.navigator);
  app.navigator.pushNamed = (name: string, args?: unknown) => {
    seen.push([name, args]);
    return push(name, args);
  };
  return seen;
}

describe('SettingsPage', () => {
  it('shows the small picture alone, the nickname (or "Nickname") and the e-mail address', async () => {
    // Just the large address is filled, so a header that fell back to it would show no placeholder
    // and fail the test.
    const { profile } = await showHub({
      nickname: '',
      small: '',
      large: 'https://x.example/l.png',
    });
    const header = screen.getByTestId('settings_user_info');
    expect(within(header).getByTestId('settings_user_picture_placeholder')).toBeTruthy();
    expect(screen.getByTestId('settings_user_name').textContent).toBe('Nickname');
    expect(header.textContent).toContain(profile.user.email);
  });

  it('pushes every page with the hub’s own holder', async () => {
    const { app, profile } = await showHub();
    const seen = pushes(app);
    const back = async () => act(() => app.navigator.pop());
    for (const id of [
      'settings_user_info',
      'settings_contact_segment',
      'settings_insurance_segment',
      'settings_privacy_item',
      'settings_change_password_item',
      'settings_communication_item',
    ]) {
      await userEvent.click(screen.getByTestId(id));
      await back();
    }
    expect(seen.map(([name]) => name)).toEqual([
      '/personal_info',
      '/contact_info',
      '/insurance_info',
      '/privacy',
      '/change_password',
      '/communication_permissions',
    ]);
    // The indexes follow the click order above: 0, 1, 2 and 4 get the profile itself, 3 (privacy)
    // gets its own arguments object and 5 (communication) gets none.
    for (const i of [0, 1, 2, 4]) expect(seen[i][1]).toBe(profile);
    expect(seen[3][1]).toBeInstanceOf(PrivacySettingsArguments);
    expect((seen[3][1] as PrivacySettingsArguments).flag).toBe(true);
    expect(seen[5][1]).toBeUndefined();
  });

  it('switches recording on at once, and off only after Ok', async () => {
    const { app } = await showHub();
    // Looked up anew at each use, so the assertions read the switch that is on screen after a
    // re-render.
    const toggle = () =>
      screen.getByRole('switch', { name: S.current.settings_automatic_rec_title });
    // Starts are listed before stops whatever their real order, so comparing this list checks how
    // often each was called, not the sequence.
    const appCalls = () => [
      ...app.callsOf('startAutomaticRecording').map(() => 'startAutomaticRecording'),
      ...app.callsOf('stopAutomaticRecording').map(() => 'stopAutomaticRecording'),
    ];

    await userEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
    expect(appCalls()).toEqual(['startAutomaticRecording']);

    // Cancel, the close mark and a tap outside each leave it on and send nothing.
    for (const close of [
      () => userEvent.click(screen.getByTestId('settings_recording_cancel')),
      () => userEvent.click(screen.getByTestId('typed_dialog_close')),
      () => act(() => app.navigator.maybePop()),
    ]) {
      // The switch is on at the start of each round, so this click asks to turn it off. The wait
      // at the end of a round matters: a dialog still closing could be matched by the next
      // findByTestId.
      await userEvent.click(toggle());
      await screen.findByTestId('typed_dialog');
      await close();
      await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
      expect(toggle().getAttribute('aria-checked')).toBe('true');
    }
    expect(appCalls()).toEqual(['startAutomaticRecording']);

    await userEvent.click(toggle());
    await userEvent.click(await screen.findByTestId('settings_recording_ok'));
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('false'));
    expect(appCalls()).toEqual(['startAutomaticRecording', 'stopAutomaticRecording']);
  });
});

describe('PersonalInfoPage', () => {
  async function showPersonal(options?: Parameters<typeof showHub>[0]) {
    const hub = await showHub(options);
    await open(hub.app, '/personal_info', hub.profile);
    return hub;
  }

  it('shows the large picture alone', async () => {
    // The reverse of the hub's case: a small address and no large one.
    await showPersonal({ small: 'https://x.example/s.png', large: '' });
    expect(screen.getByTestId('personal_info_picture_placeholder')).toBeTruthy();
  });

  it('saves the nickname under the spinner and shows it on the card', async () => {
    const { app, profile } = await showPersonal();
    const field = screen.getByTestId<HTMLInputElement>('personal_info_nickname_field');
    await userEvent.clear(field);
    await userEvent.type(field, 'road_runner');
    await userEvent.click(screen.getByRole('button', { name: S.current.contact_info_save }));
    await waitFor(() =>
      expect(screen.getByTestId('personal_info_user_name').textContent).toBe('road_runner'),
    );
    // The spinner lies over the page while saving. Finding the page on top again means it was
    // popped exactly once: with no pop it would still be there, and a second pop would have taken
    // the page as well.
    expect(app.stack().at(-1)).toBe('/personal_info');
    expect(profile.editedProfile.nickname).toBe('road_runner');
  });

  it('shows a refusal in the error dialog and the old nickname again', async () => {
    const { app } = await showPersonal({ nickname: 'taro' });
    // Set after the page has opened, so the failure meets the save and not the loads in showHub.
    app.sim.failMethod('updateProfile', 'client_exc', '{"detail":"Nickname taken"}');
    const field = screen.getByTestId<HTMLInputElement>('personal_info_nickname_field');
    await userEvent.clear(field);
    await userEvent.type(field, 'taken');
    await userEvent.click(screen.getByRole('button', { name: S.current.contact_info_save }));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(dialog.textContent).toContain(S.current.error);
    await waitFor(() => expect(screen.queryByTestId('spinner_dialog')).toBeNull());
    expect(screen.getByTestId('personal_info_user_name').textContent).not.toBe('taken');
  });
});
