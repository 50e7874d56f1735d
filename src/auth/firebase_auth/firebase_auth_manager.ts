// Sign-in, sign-out and password reset, with the snack bars they show.
import { maybeCreateUser } from '../../backend/backend';
import { getData } from '../../backend/firebase';
import { isAuthError, type UserCredential } from '../../backend/firebase/data_interface';
import { hideCurrentSnackbar, showSnackbarMessage } from '../../vantrel/widgets/snackbar_host';
import { AuthManager } from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { CorvellFirebaseUser } from './firebase_user_provider';
import { forgetStaffToken } from './staff_access';

function errorText(error: { message?: string; code?: string }): string {
  const message = error.message?.trim();
  return `Error: ${message ? message : (error.code ?? 'Authentication failed.')}`;
}

/** Hides the snack bar on screen and shows the authentication error's message. */
function showAuthError(error: { message?: string; code?: string }): void {
  hideCurrentSnackbar();
  showSnackbarMessage(errorText(error));
}

export class FirebaseAuthManager extends AuthManager {
  async signOut(): Promise<void> {
    forgetStaffToken();
    await getData().auth.signOut();
  }

  /** Sends the password-reset e-mail to `email` as typed. */
  async resetPassword(email: string): Promise<void> {
    try {
      await getData().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (isAuthError(error)) {
        showAuthError(error);
        return;
      }
      throw error;
    }
    showSnackbarMessage('Password reset email sent');
  }

  /** Signs in with the address trimmed of blanks at both ends and the password as typed. */
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => getData().auth.signInWithEmailAndPassword(email.trim(), password));
  }

  signInAnonymously(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => getData().auth.signInAnonymously());
  }

  private async signInOrCreateAccount(signIn: () => Promise<UserCredential | null>): Promise<BaseAuthUser | null> {
    try {
      const credential = await signIn();
      if (credential?.user) await maybeCreateUser(credential.user);
      return credential ? CorvellFirebaseUser.fromUserCredential(credential) : null;
    } catch (error) {
      if (isAuthError(error)) {
        showAuthError(error);
        return null;
      }
      throw error;
    }
  }
}

/** The app's one auth manager. */
export const authManager = new FirebaseAuthManager();
