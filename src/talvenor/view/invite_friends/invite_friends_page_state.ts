import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { InviteFriendsProvider } from '../../../providers/invite_friends_provider/invite_friends_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import type { CodeReferral } from '../../../velqor_service/models/referral/code_referral';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { StringAdditions } from '../../utils/string_additions';

/** What the invite page reaches outside its holders; tests give their own. */
export interface InviteFriendsDependencies {
  readonly share: (text: string, subject: string) => void;
}

export const inviteFriendsDependencies: InviteFriendsDependencies = {
  share: (text, subject) => StringAdditions.shareToSystem(text, subject),
};

/** The invitation as shared: the lead, a blank, a line break, a blank and the link. */
export function invitationText(record: CodeReferral): string {
  return `${S.current.invite_friends_refer} \n ${record.referralLink}`;
}

/** Sharing waits for a link: without one the invitation would carry nothing to open. */
export function canShare(record: CodeReferral): boolean {
  return record.referralLink !== '';
}

/** The invite page's behaviour: the record's load, the share and the validation page. */
export class InviteFriendsPageState {
  private readonly context: BuildContext;
  private readonly deps: InviteFriendsDependencies;

  constructor(context: BuildContext, deps: InviteFriendsDependencies = inviteFriendsDependencies) {
    this.context = context;
    this.deps = deps;
  }

  /** Under the app-wide bar; a failed load keeps the record shown and says nothing. */
  async load(): Promise<void> {
    const base = this.context.read(BaseProvider);
    base.progressBar = true;
    try {
      await this.context.read(InviteFriendsProvider).getCodeReferral();
    } finally {
      base.progressBar = false;
    }
  }

  share(): void {
    const record = this.context.read(InviteFriendsProvider).codeReferral;
    if (!canShare(record)) return;
    this.deps.share(invitationText(record), S.current.invite_friends_email_subject);
  }

  /** The code page; once it has closed, the record again (it may name a referrer now). */
  async openValidate(): Promise<void> {
    await pushRoute(this.context.navigator, RouteNames.inviteFriendsValidate);
    if (!this.context.mounted) return;
    await this.load();
  }
}
