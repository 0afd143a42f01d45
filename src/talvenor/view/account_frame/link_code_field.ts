import { appLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';

/**
 * A code field of the code pages, whose code a link may bring through `NavigationRepo`, and
 * whose every change tells the provider, so that the bottom bar follows the text.
 */
export class LinkCodeField {
  readonly controller: TextEditingController;
  private readonly auth: AuthProvider;
  private readonly navigationRepo: NavigationRepo;
  private readonly notifyAuth = () => this.auth.notifyListeners();

  constructor(
    controller: TextEditingController,
    auth: AuthProvider,
    navigationRepo: NavigationRepo,
  ) {
    this.controller = controller;
    this.auth = auth;
    this.navigationRepo = navigationRepo;
  }

  /**
   * After the first frame: clears the field, moves a link's code into it (the link's code is
   * used once) and starts listening. True when a link's code was taken.
   */
  start(): boolean {
    this.controller.clear();
    const linkCode = this.navigationRepo.resetCode;
    if (linkCode) {
      this.controller.text = linkCode;
      this.navigationRepo.resetCode = null;
    }
    this.controller.addListener(this.notifyAuth);
    // The bar has not heard of the text it starts with.
    this.auth.notifyListeners();
    return Boolean(linkCode);
  }

  /**
   * From the page's start: on every return to the foreground a link's code goes into the field
   * (the repository keeps it). The returned function ends both this and the listening.
   */
  mount(): () => void {
    const stop = appLifecycle().addObserver((lifecycle) => {
      if (lifecycle !== AppLifecycleState.resumed) return;
      const linkCode = this.navigationRepo.resetCode;
      if (linkCode) this.controller.text = linkCode;
    });
    return () => {
      stop();
      this.controller.removeListener(this.notifyAuth);
    };
  }
}
