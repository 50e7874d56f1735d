// Shows the router's page stack with React Navigation's stack navigator. The
// router decides every stack; this host hands it to the navigator as a reset
// and takes back the changes the navigator makes itself (Android back, the iOS
// swipe, the browser's Back and Forward).
//
// Each navigator route carries only its location as a parameter. The page itself
// (matched route, extra object) stays in a registry beside it, so the address bar
// shows exactly the location and typed values never pass through the URL.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { matchLocation, namedLocation } from './location';
import { isRouteName } from './route_table';
import type { StackHost } from './router';
import { VTPageState } from './vt_parameters';

/** Screen name of the page shown for a location no route matches. */
export const kNotFoundScreen = '__notFound';

export interface PageRouteParams {
  location: string;
}

interface RouteLike {
  key: string;
  name: string;
  params?: object;
}

export function screenNameOf(page: VTPageState): string {
  return page.route?.name ?? kNotFoundScreen;
}

/** Pages no longer on the stack that stay known, for the browser's Forward. */
const kRetiredPages = 100;

export class NavigationStackHost implements StackHost {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  private current: readonly VTPageState[] = [];
  private readonly registry = new Map<string, VTPageState>();
  private retired: string[] = [];
  private changedBeforeReady = false;
  private readonly settled = new Set<string>();
  private readonly settledListeners = new Set<() => void>();
  /** Runs right before the host hands a new stack to the navigator (pictures about to fly are measured). */
  beforeChange: (() => void) | null = null;

  /** Hands the navigator container to the host (its `ref`). */
  attach(container: NavigationContainerRef<ParamListBase> | null): void {
    this.navigation.current = container;
  }

  get pages(): readonly VTPageState[] {
    return this.current;
  }

  setPages(pages: readonly VTPageState[]): void {
    pages.forEach((page) => this.registry.set(page.key, page));
    this.current = pages;
    if (this.navigation.isReady()) {
      this.beforeChange?.();
      this.navigation.dispatch(this.resetAction(pages));
    } else {
      this.changedBeforeReady = true;
    }
    this.retire();
  }

  /** The navigator action that shows `pages`, keeping the route objects of pages that stay. */
  resetAction(pages: readonly VTPageState[]) {
    return resetTo(this.navigation.getRootState() as NavigationState | undefined, pages.map(routeOf));
  }

  /**
   * The navigator state for `pages`, from a resolved address. At start it is the
   * first stack; later the navigator applies it through `resetAction`.
   */
  stateFor(pages: readonly VTPageState[]): PartialState<NavigationState> {
    pages.forEach((page) => this.registry.set(page.key, page));
    if (!this.navigation.isReady()) this.current = pages;
    return { index: pages.length - 1, routes: pages.map(routeOf) };
  }

  /** The page of a navigator route; one the registry has forgotten is made again from its location. */
  pageFor(route: RouteLike): VTPageState {
    const known = this.registry.get(route.key);
    if (known) return known;
    const location = locationParam(route) ?? fallbackLocation(route.name);
    const matched = matchLocation(location);
    const page = matched
      ? new VTPageState(route.key, location, matched.route, matched.pathParameters, matched.queryParameters)
      : new VTPageState(route.key, location, null, {}, {});
    this.registry.set(route.key, page);
    return page;
  }

  /** Called when the navigator is ready and after each of its state changes. */
  syncFromNavigation(): void {
    if (!this.navigation.isReady()) return;
    if (this.changedBeforeReady) {
      this.changedBeforeReady = false;
      this.navigation.dispatch(this.resetAction(this.current));
      return;
    }
    const state = this.navigation.getRootState() as NavigationState | undefined;
    if (!state) return;
    this.current = state.routes.map((route) => this.pageFor(route));
    this.retire();
  }

  /** Keeps the pages of the stack and the most recently removed ones. */
  private retire(): void {
    const live = new Set(this.current.map((page) => page.key));
    for (const key of this.registry.keys()) {
      if (!live.has(key) && !this.retired.includes(key)) this.retired.push(key);
    }
    this.retired = this.retired.filter((key) => !live.has(key));
    while (this.retired.length > kRetiredPages) {
      const key = this.retired.shift()!;
      this.registry.delete(key);
      this.settled.delete(key);
    }
  }

  // A page is settled once it has finished opening; the page right below it may then freeze.

  markSettled(key: string): void {
    if (this.settled.has(key)) return;
    this.settled.add(key);
    this.settledListeners.forEach((listener) => listener());
  }

  isSettled(key: string): boolean {
    return this.settled.has(key);
  }

  subscribeSettled = (listener: () => void): (() => void) => {
    this.settledListeners.add(listener);
    return () => {
      this.settledListeners.delete(listener);
    };
  };
}

/**
 * Resets the navigator to `routes`, keeping its state key (so the browser history
 * sees a push or a pop, not a new navigator) and the route objects that stay.
 */
export function resetTo(root: NavigationState | undefined, routes: readonly RouteLike[]) {
  const existing = new Map((root?.routes ?? []).map((route) => [route.key, route]));
  const next = routes.map((route) => existing.get(route.key) ?? route);
  return CommonActions.reset({ ...root, index: next.length - 1, routes: next } as Parameters<typeof CommonActions.reset>[0]);
}

/**
 * Whether a navigator action is the user's Back (the browser's Back, Android's back key, the
 * stack's own back gesture) rather than a stack the router handed over.
 */
export function isBackAction(action: { type: string }): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

function routeOf(page: VTPageState): { key: string; name: string; params: PageRouteParams } {
  return { key: page.key, name: screenNameOf(page), params: { location: page.location } };
}

function locationParam(route: RouteLike): string | null {
  const location = (route.params as Partial<PageRouteParams> | undefined)?.location;
  return typeof location === 'string' ? location : null;
}

function fallbackLocation(screenName: string): string {
  if (!isRouteName(screenName)) return '/';
  try {
    return namedLocation(screenName);
  } catch {
    return '/';
  }
}

/** The location shown for a navigator state: that of its top route. */
export function locationOfState(host: NavigationStackHost, state: { index?: number; routes: RouteLike[] }): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? host.pageFor(route).location : '/';
}
