/*
 * Checks the insurance form and the licence plate preview above its fields, with the page running
 * against a simulated service. The preview places its captions and pointers from painted sizes,
 * which the test DOM does not provide, so fakeLayout supplies boxes by test id and counts how
 * often they are read. The first group opens the whole page and follows load, typing and save; the
 * second calls the placing functions directly with made-up bounds. The bounds reader is global, so
 * it is removed after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountsState,
  findById,
  type ProfileRecord,
} from '../../../native_simulator/service/accounts/state';
import { setupLocator } from '../../../providers/locator';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { open, startAccountPages, type AccountPages } from '../../../test_support/account_pages';
import { openSession } from '../../../test_support/simulator';
import { GlobalKey, setPaintBoundsReader, type Rect } from '../../../toolkit/global_key';
import type { BuildContext } from '../../../toolkit/build_context';
import { S } from '../../generated/l10n/s';
import type { AppLocale } from '../../generated/l10n/app_locale';
import { InsuranceInfoPageState } from './insurance_info_screen_state';
import { hiraganaDistance, plateIndents } from './widgets/insurance_indicator';

/** Where the preview's texts were painted, by test id; the rest has no size. */
let painted: Record<string, Partial<Rect>> = {};
/**
 * Counts the reads of painted bounds, which shows whether the preview was worked out again.
 */
const reads = vi.fn();

afterEach(() => {
  // A reader left in place would hand this test's boxes to the next one.
  setPaintBoundsReader(null);
  painted = {};
  reads.mockClear();
});

/**
 * Elements not named in the boxes, or without a test id, get zeros, and a box may leave out sides:
 * PLATE_AT gives left and width, so its top and height stay 0.
 */
function fakeLayout(boxes: Record<string, Partial<Rect>>) {
  painted = boxes;
  setPaintBoundsReader((element) => {
    reads();
    return {
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      ...painted[element.getAttribute('data-testid')!],
    };
  });
}

/**
 * With these figures the upper captions land at 150 - 20 - 90 = 40.
 */
const PLATE_AT = { left: 150, width: 142 };
const KANA_AT = { left: 90, width: 28 };

/**
 * The order matters. The language is loaded before the page opens, so its first texts are already
 * in it, and the delay and the profile edit are in place before the load can ask for the profile.
 */
async function showInsurance(
  edit?: (profile: ProfileRecord) => void,
  locale?: AppLocale,
  profileDelayMs?: number,
) {
  const app = await startAccountPages();
  if (locale) await S.load(locale);
  // Set before the page opens, so the state before the load stays on screen long enough to be
  // examined.
  if (profileDelayMs) app.sim.delayMethod('getProfile', profileDelayMs);
  openSession(app.sim, { userId: 1 });
  edit?.(findById(accountsState(app.sim), 1)!.profile);
  const profile = new UserProfileProvider();
  await open(app, '/insurance_info', profile);
  return { app, profile };
}

const text = (id: string) => screen.getByTestId(id).textContent;
const field = (id: string) => screen.getByTestId<HTMLInputElement>(`insurance_info_${id}_field`);

async function loaded(edit?: (profile: ProfileRecord) => void, locale?: AppLocale) {
  const shown = await showInsurance(edit, locale);
  // The policy number marks the end of the load, so an edit that blanks it would make this wait
  // time out.
  await waitFor(() => expect(field('policy_number').value).not.toBe(''));
  return shown;
}

const sentProfiles = (app: AccountPages) =>
  app
    .callsOf('updateProfile')
    .map((args) => JSON.parse((args as { jsonProfile: string }).jsonProfile) as ProfileRecord);

/**
 * Waits for the spinner to go as well, so the stack holds a single popup when the caller looks at
 * it. The dialog may report success or refusal.
 */
async function save() {
  await userEvent.click(screen.getByTestId('insurance_info_save'));
  const dialog = await screen.findByTestId('typed_dialog');
  await waitFor(() => expect(screen.queryByTestId('spinner_dialog')).toBeNull());
  return dialog;
}

describe('InsuranceInfoPage', () => {
  it.each<AppLocale>([{ languageCode: 'en' }, { languageCode: 'ja' }, { languageCode: 'nl' }])(
    'reads "yy", "xx zzz" and "vv-vv" with an empty plate in $languageCode',
    async (locale) => {
      const { app } = await showInsurance((p) => {
        p.licensePlate = null;
      }, locale);
      // A missing plate brings no new plate text to wait for, so the test waits for the load's
      // requests instead. The placeholders must be the same in the three languages.
      await waitFor(() => expect(app.callsOf('getJsonDataByKey')).toHaveLength(2));
      expect(text('insurance_info_plate_hiragana')).toBe('yy');
      expect(text('insurance_info_plate_area_type')).toBe('xx zzz');
      expect(text('insurance_info_plate_number')).toBe('vv-vv');
    },
  );

  it('draws no caption or pointer on its first render, and both from the next one', async () => {
    fakeLayout({
      insurance_info_plate_area_type: PLATE_AT,
      insurance_info_plate_hiragana: KANA_AT,
    });
    // The 50 ms keep the first render in view: positions come from painted elements, and nothing
    // has been painted when the page is first built.
    await showInsurance(undefined, undefined, 50);
    expect(screen.queryByTestId('insurance_info_upper_captions')).toBeNull();
    expect(screen.queryByTestId('hiragana_indicator')).toBeNull();
    // The stored number appears with the redraw that follows the load, and by then the bounds can
    // be read.
    await waitFor(() => expect(text('insurance_info_plate_number')).toBe('12-34'));

    // The vehicle class caption measures 90 at 10 px; the kana is 28 wide.
    const upper = screen.getByTestId('insurance_info_upper_captions');
    expect(upper.style.left).toBe('40px');
    const indicator = screen.getByTestId('hiragana_indicator');
    expect(indicator.style.left).toBe('56px');
    expect(screen.getByTestId('hiragana_indicator_kana_line').style.marginLeft).toBe('28px');
    // 31 and the caption's 41 below are what plateIndents gives for the plate text's width of 142.
    expect(screen.getByTestId('hiragana_indicator_number_line').style.marginLeft).toBe('31px');
    expect(screen.getByTestId('hiragana_indicator_number_caption').style.marginLeft).toBe('41px');
  });

  it('follows each keystroke in a plate field, and not one in the policy field', async () => {
    fakeLayout({
      insurance_info_plate_area_type: PLATE_AT,
      insurance_info_plate_hiragana: KANA_AT,
    });
    await loaded();
    const number = field('number');
    await userEvent.clear(number);
    await userEvent.type(number, '4');
    expect(text('insurance_info_plate_number')).toBe('4');
    await userEvent.type(number, '5');
    expect(text('insurance_info_plate_number')).toBe('45');
    await userEvent.type(field('hiragana'), '{Backspace}あ');
    expect(text('insurance_info_plate_hiragana')).toBe('あ');
    // Two backspaces remove the two characters of the stored area before the new one is typed; one
    // more would be needed for a longer name.
    await userEvent.type(field('area'), '{Backspace}{Backspace}練馬');
    // Turns 300 into 30 and then 301, so the preview must follow the deletion and the insertion.
    await userEvent.type(field('type'), '{Backspace}1');
    expect(text('insurance_info_plate_area_type')).toBe('練馬 301');

    // Typing in the plate fields has already read the bounds, so the count starts again for the
    // policy field.
    reads.mockClear();
    await userEvent.type(field('policy_number'), '-9');
    // Shows that the keystrokes did arrive; otherwise the absence of reads would prove nothing.
    expect(field('policy_number').value).toBe('TK-2026-778120-9');
    expect(reads).not.toHaveBeenCalled();
  });

  // The limits are four characters for the area, three for the type, one for the kana and five for
  // the number, the last leaving room for a hyphen as in 56-78.
  it.each([
    ['area', '練馬区北町', '練馬区北'],
    ['type', '3001', '300'],
    ['hiragana', 'さし', 'さ'],
    ['number', '123456', '12345'],
  ])('takes at most its length in the %s field, on a text keyboard', async (id, typed, kept) => {
    await loaded();
    const input = field(id);
    expect(input.inputMode).toBe('text');
    // The stored value may already fill the limit and would block the typing.
    await userEvent.clear(input);
    await userEvent.type(input, typed);
    expect(input.value).toBe(kept);
  });

  it.each(['area', 'type', 'hiragana', 'number', 'policy_number'])(
    'refuses a save without the %s in the page’s language, sending nothing',
    async (id) => {
      const { app } = await loaded(undefined, { languageCode: 'ja' });
      await userEvent.clear(field(id));
      const dialog = await save();
      expect(dialog.textContent).toContain(S.current.common_fields_empty_error);
      // Guards the check above: if the Japanese text fell back to the English one, the dialog
      // would match it and the test would pass without showing any translation.
      expect(S.current.common_fields_empty_error).not.toBe('All fields must be fulfilled');
      expect(app.callsOf('updateProfile')).toEqual([]);
    },
  );

  it('shows a refusal of the service in its own words', async () => {
    const { app } = await loaded();
    app.sim.failMethod('updateProfile', 'client_exc', '{"detail":"Policy unknown"}');
    // Nothing was edited, so the form is complete and the request goes out; the dialog must then
    // show the detail the service sent.
    const dialog = await save();
    expect(dialog.textContent).toContain(S.current.error);
    expect(dialog.textContent).toContain('Policy unknown');
  });

  it('sends the plate and the policy number, then says so, and stays open', async () => {
    const { app } = await loaded();
    await userEvent.clear(field('number'));
    await userEvent.type(field('number'), '56-78');
    await userEvent.clear(field('policy_number'));
    await userEvent.type(field('policy_number'), 'TK-1');
    const dialog = await save();
    expect(dialog.textContent).toContain(S.current.common_success);
    expect(dialog.textContent).toContain(S.current.contact_info_success_subtitle);
    const [sent] = sentProfiles(app);
    // Compares the whole plate: the changed number goes out with the area, kana and type as they
    // were loaded.
    expect(sent.licensePlate).toEqual({
      area: '品川',
      hiragana: 'さ',
      number: '56-78',
      type: '300',
    });
    expect(sent.insurancePolicyNumber).toBe('TK-1');
    // The form is still beneath the success dialog, which is the popup entry.
    expect(app.stack()).toEqual(['/test_home', '/insurance_info', 'popup']);
  });
});

describe('the preview’s places', () => {
  // These tests make a profile holder without starting the app, so the locator is set up here.
  beforeEach(() => setupLocator());

  // Without bounds the key stays unattached, which stands for a text not yet painted. The reader
  // answers for whichever key was made last, so measure one key before making the next.
  const keyAt = (bounds: Rect | null) => {
    const key = new GlobalKey();
    if (bounds) act(() => key.attach(document.createElement('span')));
    setPaintBoundsReader(() => bounds!);
    return key;
  };

  it('puts the upper captions the vehicle class caption’s width left of the plate text', async () => {
    // The caption's width depends on the language; the 90 used below belongs to the English text.
    await S.load({ languageCode: 'en' });
    const state = new InsuranceInfoPageState({} as BuildContext, new UserProfileProvider());
    // Before the plate text is painted there is nothing to measure, and the distance must be 0
    // rather than negative.
    expect(state.plateDistance).toBe(0);
    // Swaps in a key with known bounds, so the distance can be checked without drawing the page.
    Object.assign(state, { plateKey: keyAt({ left: 150, top: 0, width: 142, height: 40 }) });
    expect(state.plateDistance).toBe(150 - 20 - 90);
  });

  it('puts the kana pointer half the kana’s width left of it, 0 while unpainted', () => {
    expect(hiraganaDistance(keyAt(null))).toBe(0);
    // 56 agrees with 90 - 20 - 14, where 14 is half the kana's width and 20 the same deduction as
    // for the plate text.
    expect(hiraganaDistance(keyAt({ left: 90, top: 0, width: 28, height: 34 }))).toBe(56);
  });

  // The rows fit half the width less 40 for the line and less 30 for the caption, held at 0 from
  // below: 142 gives 71, so 31 and 41; 70 gives 35, so 0 and 5; 50 gives 25, so 0 for both.
  it.each([
    [142, 31, 41],
    [70, 0, 5],
    [50, 0, 0],
  ])(
    'indents the number’s pointer for a %s px plate text by %s and its caption by %s',
    (w, line, caption) => {
      expect(plateIndents(w)).toEqual({ line, caption });
    },
  );
});
