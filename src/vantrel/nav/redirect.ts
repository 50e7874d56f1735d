// The redirect step, run for the target route of every navigation and for every
// page of the stack at each refresh, before a page is built.
import type { AppStateNotifier, RouterUserRecord } from './app_state_notifier';
import { RouteRole, kAdminLoginLocation, kSignInLocation, type VTRouteSpec } from './route_table';

/** Whether a `users` record grants a role; an absent flag counts as false. */
export function recordHasRole(role: RouteRole, record: RouterUserRecord | null): boolean {
  switch (role) {
    case RouteRole.none:
      return true;
    case RouteRole.coach:
      return record?.isCoach === true || record?.isAdmin === true;
    case RouteRole.admin:
      return record?.isAdmin === true;
  }
}

/**
 * The location to send the user to instead of `location` (a location of
 * `route`), or null to stay. May take or store the remembered location and
 * start the wait for the role record.
 */
export function redirectStep(route: VTRouteSpec, location: string, notifier: AppStateNotifier): string | null {
  if (notifier.shouldRedirect) {
    const to = notifier.redirectLocation;
    notifier.clearRedirectLocation();
    return to;
  }
  if (route.requiredRole !== RouteRole.none) {
    // Until the user state arrives the page shows the splash; its arrival refreshes the router.
    if (!notifier.userStateArrived) return null;
    if (!notifier.loggedIn) return kAdminLoginLocation;
    if (notifier.roleRecordPending) {
      // A record that never comes must not keep the user on the splash for ever.
      if (notifier.roleRecordWaitExpired) return kAdminLoginLocation;
      notifier.startRoleRecordWait();
      return null;
    }
    return recordHasRole(route.requiredRole, notifier.currentUserRecord) ? null : kAdminLoginLocation;
  }
  if (route.requireAuth && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return kSignInLocation;
  }
  return null;
}

/** True while a page of `route` shows the splash image instead of its content. */
export function showsSplash(route: VTRouteSpec, notifier: AppStateNotifier): boolean {
  return (
    !notifier.userStateArrived ||
    notifier.showSplashImage ||
    (route.requiredRole !== RouteRole.none && notifier.roleRecordPending)
  );
}
