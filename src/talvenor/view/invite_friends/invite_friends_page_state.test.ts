/*
 * Tests the behaviour classes of the invite page and the code page without rendering anything. A
 * hand-made context hands out fake providers and a fake navigator, and these write into one shared
 * log, so a test can check the order of steps as well as their results. The share and result
 * callbacks come in through the constructors and collect what they receive.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { CodeReferral } from '../../../velqor_service/models/referral/code_referral';
import { S } from '../../generated/l10n/s';
import { canShare, InviteFriendsPageState, invitationText } from './invite_friends_page_state';
import { InviteFriendsValidatePageState } from './invite_friends_validate_page_state';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The answer from read depends only on identity: BaseProvider gets the progress-bar fake, every
 * other type gets the invites object passed in. The mounted flag stays true, so openValidate goes
 * on to its second load.
 */
function fakeContext(invites: object, log: string[]) {
  const base = {
    // A setter alone is enough, since load() only assigns the flag; both writes land in the log
    // around the load entry.
    set progressBar(on: boolean) {
      log.push(`progressBar=${on}`);
    },
  };
  const navigator = {
    pushNamed: vi.fn((name: string) => {
      log.push(`push ${name}`);
      // Resolving at once plays a code page that has already closed, which lets openValidate
      // continue.
      return Promise.resolve();
    }),
    pop: vi.fn(() => log.push('pop')),
  };
  return {
    navigator,
    mounted: true,
    read: (type: unknown) => (type === BaseProvider ? base : invites),
  } as unknown as BuildContext;
}

describe('the invite page', () => {
  it('shares the lead, a blank, a line break, a blank and the link, with the subject', () => {
    const shared: [string, string][] = [];
    const record = new CodeReferral({ referralLink: 'https://example.test/r/ABC' });
    const state = new InviteFriendsPageState(fakeContext({ codeReferral: record }, []), {
      share: (text, subject) => shared.push([text, subject]),
    });
    state.share();
    expect(shared).toEqual([['Refer a friend: \n https://example.test/r/ABC', 'Invite code']]);
  });

  it('cannot share before a record with a link has loaded', () => {
    expect(canShare(new CodeReferral())).toBe(false);
    expect(canShare(new CodeReferral({ referralLink: 'https://example.test/r/ABC' }))).toBe(true);
    expect(invitationText(new CodeReferral())).toBe('Refer a friend: \n ');
  });

  it('loads under the progress bar, and again once the code page has closed', async () => {
    const log: string[] = [];
    const invites = {
      codeReferral: new CodeReferral(),
      getCodeReferral: vi.fn(() => {
        log.push('load');
        return Promise.resolve(null);
      }),
    };
    const state = new InviteFriendsPageState(fakeContext(invites, log));
    await state.load();
    await state.openValidate();
    expect(log).toEqual([
      'progressBar=true',
      'load',
      'progressBar=false',
      'push /invite_friends_validate',
      'progressBar=true',
      'load',
      'progressBar=false',
    ]);
  });
});

describe('the code page', () => {
  it.each([
    ['', null],
    ['  abc ', 'Unknown code'],
  ])('submits %j as typed under the spinner and shows the answer %j', async (typed, answer) => {
    const log: string[] = [];
    const invites = {
      validateCode: vi.fn((code: string) => {
        log.push(`validate ${JSON.stringify(code)}`);
        return Promise.resolve(answer);
      }),
    };
    const results: (string | null)[] = [];
    const state = new InviteFriendsValidatePageState(fakeContext(invites, log), {
      showSpinner: () => log.push('spinner'),
      showResult: (_context, error) => results.push(error),
    });
    // The padded text must arrive with its blanks, and the empty one must still be submitted; in
    // both rows the spinner is popped only after the provider was asked.
    state.controller.text = typed;
    await state.validate();
    expect(log).toEqual(['spinner', `validate ${JSON.stringify(typed)}`, 'pop']);
    expect(results).toEqual([answer]);
  });
});
