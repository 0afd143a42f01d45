import { ChangeNotifier } from './change_notifier';

/** Maps the elapsed share of an animation (0 to 1) to the share of the distance covered. */
export type PageCurve = (t: number) => number;

/**
 * A cubic Bézier curve from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2),
 * as CSS's cubic-bezier(): the progress at the time share t.
 */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): PageCurve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const PageCurves = {
  linear: ((t) => t) satisfies PageCurve,
  /** CSS's "ease". */
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
} as const;

export interface PageAnimation {
  /** Milliseconds. */
  duration: number;
  curve: PageCurve;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** A page view built again opens on the page it was left on, not on `initialPage`. */
  keepPage?: boolean;
  /** The share of the view's width one page takes (a carousel shows its neighbours' edges). */
  viewportFraction?: number;
}

/**
 * The position of one page view, in pages (fractional while it moves). The view attaches its
 * scrolling element while mounted; without one the controller keeps the page it would show.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private element: HTMLElement | null = null;
  private storedPage: number;
  private cancelAnimation: (() => void) | null = null;
  private readonly onScroll = () => this.notifyListeners();

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1,
  }: PageControllerOptions = {}) {
    super();
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction > 0 ? viewportFraction : 1;
    this.storedPage = initialPage;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The position in pages: 0.5 is half way between the first and the second page. */
  get page(): number {
    const element = this.element;
    if (!element) return this.storedPage;
    const width = element.clientWidth * this.viewportFraction;
    // Not laid out (yet): the page it was told to show.
    if (width <= 0) return this.storedPage;
    return element.scrollLeft / width;
  }

  /** Attaches the view's scrolling element; the returned function detaches it. */
  attach(element: HTMLElement | null): () => void {
    if (element === null || this.isDisposed) return () => undefined;
    this.detach();
    this.element = element;
    if (!this.keepPage) this.storedPage = this.initialPage;
    this.place(this.storedPage);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.storedPage = page;
    this.place(page);
    this.notifyListeners();
  }

  /**
   * Moves to the page over the given time. Snapping is off meanwhile, so the view passes
   * through every position; resolves when it arrives, or at once when it is stopped.
   */
  animateToPage(page: number, { duration, curve }: PageAnimation): Promise<void> {
    this.stopAnimation();
    const element = this.element;
    const from = this.page;
    this.storedPage = page;
    if (!element || duration <= 0) {
      this.place(page);
      this.notifyListeners();
      return Promise.resolve();
    }
    const start = performance.now();
    element.style.scrollSnapType = 'none';
    return new Promise<void>((resolve) => {
      let frame = 0;
      const finish = () => {
        cancelAnimationFrame(frame);
        element.style.scrollSnapType = '';
        this.cancelAnimation = null;
        resolve();
      };
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / duration);
        this.place(from + (page - from) * curve(t));
        // A scroll set by code reports no event in every environment: tell listeners here.
        this.notifyListeners();
        if (t >= 1) finish();
        else frame = requestAnimationFrame(step);
      };
      this.cancelAnimation = finish;
      frame = requestAnimationFrame(step);
    });
  }

  nextPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(Math.round(this.page) + 1, animation);
  }

  previousPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(Math.round(this.page) - 1, animation);
  }

  private place(page: number): void {
    const element = this.element;
    if (element) element.scrollLeft = page * element.clientWidth * this.viewportFraction;
  }

  private stopAnimation(): void {
    this.cancelAnimation?.();
  }

  private detach(): void {
    const element = this.element;
    if (!element) return;
    this.stopAnimation();
    this.storedPage = Math.round(this.page);
    element.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
