// What the staff sign-in does with a signed-in user: the page the user's roles open (a coach
// first, so a coach who is also an administrator lands on the coach dashboard), or the refusal.
import type { AuthManager } from '../auth/auth_manager';
import { SnackbarStyles, showPlainSnackbar, showSnackbar } from '../vantrel/vantrel_util';

/** The role flags of a `users` record; a missing flag counts as false. */
export interface StaffRoles {
  readonly isCoach?: boolean | null;
  readonly isAdmin?: boolean | null;
}

export type StaffDestination = 'CoachDashboard' | 'AdminDashboard';

/** The page a signed-in user goes on to, or null for a user without a staff role (or without a record). */
export function staffDestination(record: StaffRoles | null | undefined): StaffDestination | null {
  if (record?.isCoach === true) return 'CoachDashboard';
  if (record?.isAdmin === true) return 'AdminDashboard';
  return null;
}

export const kNotAuthorisedMessage = 'You are not authorised to access this area';

/** What the sign-in needs of the router. */
export interface SignInRouter {
  prepareAuthEvent(): void;
  pushNamedAuth(name: string, mounted: boolean): void;
}

export interface StaffSignInArgs {
  email: string;
  password: string;
  auth: AuthManager;
  router: SignInRouter;
  /** The signed-in user's `users` record as the sign-in left it. */
  currentRecord: () => StaffRoles | null | undefined;
  /** Whether the sign-in page is still shown. */
  isMounted: () => boolean;
  /**
   * Empties the password field (and hides it again): called once the account is signed in, so
   * the page left below the dashboard, or refusing the user, holds no password.
   */
  clearPassword: () => void;
}

/**
 * Signs in and sends the user on by role. A failed sign-in has shown its message already; a user
 * without a staff role is told so and stays signed in on the page.
 */
export async function signInAsStaff({ email, password, auth, router, currentRecord, isMounted, clearPassword }: StaffSignInArgs): Promise<void> {
  router.prepareAuthEvent();
  const user = await auth.signInWithEmail(email, password);
  if (!user) return;
  if (isMounted()) clearPassword();
  const destination = staffDestination(currentRecord());
  if (destination) {
    router.pushNamedAuth(destination, isMounted());
    return;
  }
  showSnackbar(kNotAuthorisedMessage, { ...SnackbarStyles.error, durationMs: 4000 });
}

/** Asks for the password-reset mail for the address as typed; an empty field sends nothing. */
export async function resetStaffPassword(email: string, auth: AuthManager): Promise<void> {
  if (email === '') {
    showPlainSnackbar('Email required!');
    return;
  }
  await auth.resetPassword(email);
}
