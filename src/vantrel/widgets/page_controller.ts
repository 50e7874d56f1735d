// The position of a page view, in pages (1.5 is half-way between the second and the third page),
// shared by the view, its page-indicator dots and the page that reads the current page. It moves
// with the fan's finger or mouse during a drag and along a curve when told to go to a page.
import { Animated } from 'react-native';

import { Curves, type CurveName } from './animations';

export interface PageAnimation {
  /** Milliseconds. */
  duration: number;
  curve: CurveName;
}

export class PageController {
  /** The position, in pages; the view and the dots follow it. */
  readonly position: Animated.Value;
  private current: number;
  private pageCount = 0;
  private views = 0;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
    this.position = new Animated.Value(initialPage);
    this.position.addListener(({ value }) => {
      this.current = value;
      [...this.listeners].forEach((listener) => listener());
    });
  }

  /** True while a page view shows this controller's pages. */
  get hasClients(): boolean {
    return this.views > 0;
  }

  /** The position in pages, or null while no page view is attached. */
  get page(): number | null {
    return this.hasClients ? this.current : null;
  }

  /** The page nearest to the position (it changes half-way through a swipe); 0 without a view. */
  get currentIndex(): number {
    const page = this.page;
    return page === null ? 0 : Math.round(page);
  }

  /** Called at every move of the position. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal The view that shows `count` pages attaches itself; gives the function that detaches it. */
  _attach(count: number): () => void {
    this.views += 1;
    this.pageCount = count;
    return () => {
      this.views -= 1;
    };
  }

  /** @internal The number of pages of the attached view. */
  get _pageCount(): number {
    return this.pageCount;
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.pageCount - 1), page));
  }

  /** Stops a running move where it is. */
  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  /** Puts the position at `page` at once (a drag in progress). */
  jumpTo(page: number): void {
    this.stop();
    this.position.setValue(this.clamp(page));
  }

  /** Moves to page `index` along `animation`; resolves when the move ends (or is interrupted). */
  animateToPage(index: number, animation: PageAnimation): Promise<void> {
    this.stop();
    const to = this.clamp(Math.round(index));
    if (to === this.current) return Promise.resolve();
    return new Promise((resolve) => {
      const run = Animated.timing(this.position, {
        toValue: to,
        duration: animation.duration,
        easing: Curves[animation.curve],
        useNativeDriver: false,
        isInteraction: false,
      });
      this.running = run;
      run.start(() => {
        if (this.running === run) this.running = null;
        resolve();
      });
    });
  }

  /** Moves on to the next page along `animation`. */
  nextPage(animation: PageAnimation): Promise<void> {
    return this.animateToPage(this.currentIndex + 1, animation);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.position.removeAllListeners();
  }
}
