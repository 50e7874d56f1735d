// The router: a stack of pages, each made from a location through the route
// table and the redirect step. It does not draw anything; a stack host shows
// the pages (the app's renderer, or a plain list in tests).
import { AppStateNotifier } from './app_state_notifier';
import { matchLocation, namedLocation, parseQuery, splitLocation, type ParamMap } from './location';
import { redirectStep } from './redirect';
import type { RouteName } from './route_table';
import { VTPageState } from './vt_parameters';

/** Holds and shows the page stack, bottom first. */
export interface StackHost {
  readonly pages: readonly VTPageState[];
  setPages(pages: readonly VTPageState[]): void;
}

/** A stack host that only keeps the list. */
export class MemoryStackHost implements StackHost {
  pages: readonly VTPageState[] = [];

  setPages(pages: readonly VTPageState[]): void {
    this.pages = pages;
  }
}

export interface NavigateOptions {
  /** Texts of the route's path parameters (see `serializeParam`). */
  pathParameters?: ParamMap;
  /** Texts of the query parameters. */
  queryParameters?: ParamMap;
  /** Typed values and the transition record; kept beside the page, never in the location. */
  extra?: Readonly<Record<string, unknown>> | null;
}

/** Redirects followed in a row before the location counts as unreachable. */
const kRedirectLimit = 5;

let keyCounter = 0;
const keyBase = Date.now().toString(36);

export function newPageKey(): string {
  keyCounter += 1;
  return `p${keyBase}-${keyCounter}`;
}

export class VTRouter {
  private readonly unsubscribe: () => void;

  constructor(
    readonly notifier: AppStateNotifier,
    readonly host: StackHost = new MemoryStackHost(),
  ) {
    // Every notification runs the redirect step of the stack again.
    this.unsubscribe = notifier.addListener(() => this.refresh());
  }

  dispose(): void {
    this.unsubscribe();
  }

  get pages(): readonly VTPageState[] {
    return this.host.pages;
  }

  /** The location of the top page ("/" before any page exists). */
  get location(): string {
    const pages = this.host.pages;
    return pages.length > 0 ? pages[pages.length - 1].location : '/';
  }

  /**
   * The page for `location` after the redirect step (followed through further
   * redirects); a location no route matches gives the error page.
   */
  resolve(location: string, extra: unknown = null, key: string = newPageKey()): VTPageState {
    // A deep link's path may come without its leading "/".
    let current = location.startsWith('/') ? location : `/${location}`;
    for (let hop = 0; ; hop++) {
      const matched = matchLocation(current);
      if (!matched) {
        return new VTPageState(key, current, null, {}, parseQuery(splitLocation(current).query), extra);
      }
      if (hop >= kRedirectLimit) {
        // A redirect loop: show the error page rather than a page whose checks did not settle.
        console.log(`Too many redirects from ${location}`);
        return new VTPageState(key, current, null, {}, matched.queryParameters, extra);
      }
      const to = redirectStep(matched.route, current, this.notifier);
      if (to === null || to === current) {
        return new VTPageState(key, current, matched.route, matched.pathParameters, matched.queryParameters, extra);
      }
      current = to;
    }
  }

  /** The stack a start (or a typed, reloaded or deep-linked address) opens with. */
  initialPages(location: string = '/'): VTPageState[] {
    return [this.resolve(location)];
  }

  /** Opens `location` on top of the stack. */
  push(location: string, extra: Readonly<Record<string, unknown>> | null = null): void {
    this.notifier.releaseAuthEvent();
    this.host.setPages([...this.host.pages, this.resolve(location, extra)]);
  }

  /** Replaces the whole stack with `location`. */
  go(location: string, extra: Readonly<Record<string, unknown>> | null = null): void {
    this.notifier.releaseAuthEvent();
    this.host.setPages([this.resolve(location, extra)]);
  }

  private locationFor(name: RouteName, options: NavigateOptions): string | null {
    try {
      return namedLocation(name, options.pathParameters, options.queryParameters);
    } catch (error) {
      console.error(String(error));
      return null;
    }
  }

  pushNamed(name: RouteName, options: NavigateOptions = {}): void {
    const location = this.locationFor(name, options);
    if (location !== null) this.push(location, options.extra ?? null);
  }

  goNamed(name: RouteName, options: NavigateOptions = {}): void {
    const location = this.locationFor(name, options);
    if (location !== null) this.go(location, options.extra ?? null);
  }

  canPop(): boolean {
    return this.host.pages.length > 1;
  }

  /** Removes the top page; does nothing on the last one. */
  pop(): void {
    if (!this.canPop()) {
      console.log('There is no page to pop');
      return;
    }
    this.notifier.releaseAuthEvent();
    this.host.setPages(this.host.pages.slice(0, -1));
  }

  /** Pops when there is a page below; otherwise goes to "/". */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** True when a redirect location is stored. */
  get shouldRedirect(): boolean {
    return this.notifier.redirectLocation !== null;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  /**
   * Called right before a sign-in or sign-out. Without a stored location the
   * coming change of user does not refresh the router, so the calling screen can
   * move on itself; with one, the refresh takes the user there.
   */
  prepareAuthEvent(): void {
    if (this.notifier.redirectLocation === null) this.notifier.notifyOnAuthChange = false;
  }

  /**
   * After a sign-in or sign-out that did not happen (it failed or was refused): the next change
   * of user refreshes the router again, as if `prepareAuthEvent` had not been called.
   */
  cancelAuthEvent(): void {
    this.notifier.notifyOnAuthChange = true;
    this.notifier.releaseAuthEvent();
  }

  /** After a sign-in: pushes `name` unless the caller is gone or a redirect is pending. */
  pushNamedAuth(name: RouteName, mounted: boolean, queryParameters: ParamMap = {}): void {
    this.notifier.releaseAuthEvent();
    if (!mounted || this.shouldRedirect) return;
    this.pushNamed(name, { queryParameters });
  }

  /** After a sign-in: goes to "Home" unless the caller is gone or a redirect is pending. */
  goNamedAuth(mounted: boolean): void {
    this.notifier.releaseAuthEvent();
    if (!mounted || this.shouldRedirect) return;
    this.goNamed('Home');
  }

  /**
   * Runs the redirect step for each page, bottom first; the first page that is
   * sent elsewhere replaces the whole stack with its new location.
   */
  refresh(): void {
    for (const page of this.host.pages) {
      if (!page.route) continue;
      const to = redirectStep(page.route, page.location, this.notifier);
      if (to !== null && to !== page.location) {
        this.host.setPages([this.resolve(to, page.extra)]);
        return;
      }
    }
  }
}

/** A router over the one notifier. */
export function createRouter(
  notifier: AppStateNotifier = AppStateNotifier.instance,
  host: StackHost = new MemoryStackHost(),
): VTRouter {
  return new VTRouter(notifier, host);
}
