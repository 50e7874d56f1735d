// What the first-run pages do when the fan finishes or skips them: sign in anonymously (or carry
// on with the account already signed in), save the chosen competition, ask for the notification
// permission where the page says so, and move on to Home.
import type { VTAppState } from '../app_state';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { getData } from '../backend/firebase';
import { FieldValue, type DocumentReference } from '../backend/firebase/data_interface';
import { UsersRecord } from '../backend/schema/users_record';
import type { VTRouter } from '../vantrel/nav/router';
import { SnackbarStyles, requestPermission, showSnackbar } from '../vantrel/vantrel_util';
import { hideCurrentSnackbar, showSnackbarMessage } from '../vantrel/widgets/snackbar_host';

export const kPreferencesSaved = 'Preferences saved ✅';

/**
 * Lets one first-run action run at a time: while one runs (a sign-in on its way), a further tap
 * of any of the page's actions does nothing, so there is one sign-in and one move to Home.
 */
export class FirstRunActionLock {
  private running = false;

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}

/** How a first-run action ended. */
export type FirstRunOutcome = 'home' | 'signInFailed' | 'saveFailed';

export interface FirstRunPage {
  router: VTRouter;
  /** True while the page that runs the action is still shown. */
  isMounted: () => boolean;
}

interface Account {
  reference: DocumentReference;
  /** Signed in by this action (the router was told not to follow the change of user). */
  signedInNow: boolean;
}

/**
 * The account the action carries on with. Someone already signed in (a coach or an
 * administrator who opened the page, or a fan back on it after a failed save) keeps the account;
 * otherwise a new anonymous account is signed in. Null when the sign-in fails: an authentication
 * error has shown its message, and the router follows the next change of user again.
 */
async function firstRunAccount(router: VTRouter): Promise<Account | null> {
  const signedIn = getData().auth.currentUser;
  if (signedIn) return { reference: UsersRecord.collection.doc(signedIn.uid), signedInNow: false };

  router.prepareAuthEvent();
  let uid: string | null = null;
  try {
    uid = (await authManager.signInAnonymously())?.uid ?? null;
  } catch (error) {
    console.log(`Anonymous sign-in failed: ${String(error)}`);
  }
  if (!uid) {
    router.cancelAuthEvent();
    return null;
  }
  // The new account's reference, known before the user streams have delivered it.
  return { reference: UsersRecord.collection.doc(uid), signedInNow: true };
}

function moveOnToHome(page: FirstRunPage, account: Account, how: 'go' | 'push'): void {
  const { router, isMounted } = page;
  if (account.signedInNow) {
    if (how === 'go') router.goNamedAuth(isMounted());
    else router.pushNamedAuth('Home', isMounted());
    return;
  }
  // No change of user: a remembered location, if any, is taken by the redirect step of this move.
  if (!isMounted()) return;
  if (how === 'go') router.goNamed('Home');
  else router.pushNamed('Home');
}

/** The error of a failed write, shown the way a failed sign-in shows its own. */
function showWriteError(error: unknown): void {
  const message = error instanceof Error ? error.message.trim() : '';
  const code = (error as { code?: unknown } | null)?.code;
  hideCurrentSnackbar();
  showSnackbarMessage(`Error: ${message || (typeof code === 'string' ? code : 'Your choice could not be saved.')}`);
}

export interface FinishOnboarding extends FirstRunPage {
  appState: VTAppState;
  /** The page's state update. */
  update: (change: () => void) => void;
  /** The competition the fan chose. */
  competition: DocumentReference;
}

/**
 * "Go": sign in, add the account to the competition's `favouritedBy`, set the saved-competitions
 * counter to 1, confirm, ask for the notification permission and replace the stack with Home.
 * A failed save shows its error and leaves the fan on the page, signed in, to try again.
 */
export async function finishOnboarding(args: FinishOnboarding): Promise<FirstRunOutcome> {
  const account = await firstRunAccount(args.router);
  if (!account) return 'signInFailed';
  try {
    await getData().documents.updateDocument(args.competition, { favouritedBy: FieldValue.arrayUnion(account.reference) });
  } catch (error) {
    console.log(`Error saving the first favourite competition: ${String(error)}`);
    showWriteError(error);
    return 'saveFailed';
  }
  args.update(() => {
    args.appState.competitionsSaved = 1;
  });
  showSnackbar(kPreferencesSaved, { ...SnackbarStyles.notice, durationMs: 4000 });
  await requestPermission();
  moveOnToHome(args, account, 'go');
  return 'home';
}

/** "Skip" of the first-run onboarding: sign in and push Home over the page; nothing is saved or asked. */
export async function skipOnboarding(page: FirstRunPage): Promise<FirstRunOutcome> {
  const account = await firstRunAccount(page.router);
  if (!account) return 'signInFailed';
  moveOnToHome(page, account, 'push');
  return 'home';
}

/**
 * The carousel's "Get started" (with the permission request) and "Skip" (without): sign in and
 * replace the stack with Home.
 */
export async function startFromCarousel(page: FirstRunPage & { askPermission: boolean }): Promise<FirstRunOutcome> {
  const account = await firstRunAccount(page.router);
  if (!account) return 'signInFailed';
  if (page.askPermission) await requestPermission();
  moveOnToHome(page, account, 'go');
  return 'home';
}
