import { ChangeNotifier } from './change_notifier';

/**
 * The scroll position of one scrollable list. The list attaches its element while it is mounted
 * (`ref={(el) => controller.attach(el)}`); the offset outlives the element, so a list built again
 * opens where it was left.
 */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private lastOffset: number;
  private readonly onScroll = () => {
    if (this.element) this.lastOffset = this.element.scrollTop;
    this.notifyListeners();
  };

  constructor(initialScrollOffset = 0) {
    super();
    this.lastOffset = initialScrollOffset;
  }

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels scrolled from the top: the attached list's, else the last one known. */
  get offset(): number {
    return this.element ? this.element.scrollTop : this.lastOffset;
  }

  /** Attaches the list's element (a null one is ignored); the returned function detaches it. */
  attach(element: HTMLElement | null): () => void {
    if (element === null || this.isDisposed) return () => undefined;
    this.detach();
    this.element = element;
    if (this.lastOffset !== 0) element.scrollTop = this.lastOffset;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  /** Moves the attached list to the offset at once; without one, it applies when one attaches. */
  jumpTo(offset: number): void {
    this.lastOffset = offset;
    if (this.element) this.element.scrollTop = offset;
    this.notifyListeners();
  }

  private detach(): void {
    const element = this.element;
    if (!element) return;
    this.lastOffset = element.scrollTop;
    element.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
