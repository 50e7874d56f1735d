// What views use of the router: `useRouter()` for navigation and
// `usePageState()` for the location of the page they are on.
import { createContext, useContext } from 'react';

import { AppStateNotifier } from './app_state_notifier';
import { createRouter, type VTRouter } from './router';
import type { VTPageState } from './vt_parameters';

export { AppStateNotifier, kRoleRecordWaitMs } from './app_state_notifier';
export type { RouterUser, RouterUserRecord } from './app_state_notifier';
export { encodeComponent, matchLocation, namedLocation } from './location';
export { RouteRole, isRouteName, kRouteTable, routeNamed } from './route_table';
export type { RouteName, VTRouteSpec } from './route_table';
export { MemoryStackHost, VTRouter, createRouter } from './router';
export type { NavigateOptions, StackHost } from './router';
export { DateTimeRange, ParamType, deserializeParam, serializeParam, withoutNulls } from './serialization_util';
export {
  PageTransitionType,
  TransitionInfo,
  VTPageState,
  VTParameters,
  kReverseTransitionMs,
  kTransitionInfoKey,
} from './vt_parameters';

export const RouterContext = createContext<VTRouter | null>(null);

let appRouter: VTRouter | null = null;
let standaloneRouter: VTRouter | null = null;

/** Makes `router` the one that views outside the router view (sheets, snack bars) reach. */
export function setAppRouter(router: VTRouter | null): void {
  appRouter = router;
}

/** The app's router, also from views outside the page stack. */
export function getAppRouter(): VTRouter {
  if (appRouter) return appRouter;
  // A view rendered on its own (as in a component test) gets a router that only keeps a list.
  if (!standaloneRouter) {
    standaloneRouter = createRouter(AppStateNotifier.instance);
    standaloneRouter.host.setPages(standaloneRouter.initialPages('/'));
  }
  return standaloneRouter;
}

/**
 * The router: `pushNamed`, `goNamed`, `pop`, `safePop`, `canPop`, `pushNamedAuth`,
 * `goNamedAuth`, `prepareAuthEvent`, `clearRedirectLocation`, `location`.
 */
export function useRouter(): VTRouter {
  return useContext(RouterContext) ?? getAppRouter();
}

export const PageStateContext = createContext<VTPageState | null>(null);

/** The page the calling view is on (its location, parameters and extra object); null outside a page. */
export function usePageState(): VTPageState | null {
  return useContext(PageStateContext);
}
