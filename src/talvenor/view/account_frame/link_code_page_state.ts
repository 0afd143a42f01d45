import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { failureText } from '../../../providers/utils/failure_text';
import type { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { LinkCodeField } from './link_code_field';

/** What the two code pages share: their holders, the link-filled field and the stored e-mail. */
export abstract class LinkCodePageState {
  readonly context: BuildContext;
  readonly auth: AuthProvider;
  readonly navigationRepo: NavigationRepo;
  protected readonly codeField: LinkCodeField;

  constructor(
    context: BuildContext,
    auth: AuthProvider,
    navigationRepo: NavigationRepo,
    controller: TextEditingController,
  ) {
    this.context = context;
    this.auth = auth;
    this.navigationRepo = navigationRepo;
    this.codeField = new LinkCodeField(controller, auth, navigationRepo);
  }

  /** The page's life from its start: the lifecycle observer and the field's listener. */
  mount(): () => void {
    return this.codeField.mount();
  }

  /** Reads what was stored; the returned function drops an answer that comes late. */
  protected readStored<T>(read: () => Promise<T>, show: (value: T) => void): () => void {
    let cancelled = false;
    read()
      .then((value) => {
        if (cancelled || !this.context.mounted) return;
        show(value);
      })
      .catch((failure: unknown) =>
        log.warn(`Reading the stored e-mail failed: ${failureText(failure)}`),
      );
    return () => {
      cancelled = true;
    };
  }
}
