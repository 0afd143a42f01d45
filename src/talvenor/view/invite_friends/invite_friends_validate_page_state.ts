import { InviteFriendsProvider } from '../../../providers/invite_friends_provider/invite_friends_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';

/** The result of a validation: none on success, else the refusal's text. */
export type ValidationResult = string | null;

/** What the code page reaches outside its holders; tests give their own. */
export interface ValidateDependencies {
  readonly showSpinner: (context: BuildContext) => void;
  readonly showResult: (context: BuildContext, error: ValidationResult) => void;
}

/** The code page's behaviour: the field's text, submitted as typed under the spinner. */
export class InviteFriendsValidatePageState {
  readonly controller = new TextEditingController();
  private readonly context: BuildContext;
  private readonly deps: ValidateDependencies;

  constructor(context: BuildContext, deps: ValidateDependencies) {
    this.context = context;
    this.deps = deps;
  }

  /** "Validate": whatever the field holds, untrimmed; the result sheet tells the answer. */
  async validate(): Promise<void> {
    this.deps.showSpinner(this.context);
    let error: ValidationResult;
    try {
      error = await this.context.read(InviteFriendsProvider).validateCode(this.controller.text);
    } catch (failure) {
      error = String(failure);
    }
    this.context.navigator.pop();
    this.deps.showResult(this.context, error);
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export const defaultSpinner = (context: BuildContext): void => void showMyDialog(context);
