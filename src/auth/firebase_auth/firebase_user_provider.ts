// The app's signed-in user and the stream that tells the router about it.
import { Observable, defer, map, of, switchMap, timer } from 'rxjs';

import { getData } from '../../backend/firebase';
import type { AuthUser, UserCredential } from '../../backend/firebase/data_interface';
import { BaseAuthUser, type AuthUserInfo } from '../base_auth_user_provider';
import { loggedIn, setCurrentAuthUser } from './auth_util';

export class CorvellFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null): CorvellFirebaseUser {
    return new CorvellFirebaseUser(user);
  }

  static fromUserCredential(credential: UserCredential): CorvellFirebaseUser {
    return new CorvellFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return { uid: this.user?.uid ?? null, email: this.user?.email ?? null };
  }
}

/** How long a signed-out state waits when nobody was signed in before. */
export const SIGNED_OUT_DELAY_MS = 1000;

/**
 * A new stream of the signed-in user for the router. A signed-out state passes after one second
 * when nobody was signed in before (start-up); a sign-in or a sign-out passes at once. An event
 * that arrives while an earlier one waits replaces it.
 */
export function corvellFirebaseUserStream(): Observable<CorvellFirebaseUser> {
  return defer(() => getData().auth.authStateChanges()).pipe(
    switchMap((user) => (user === null && !loggedIn ? timer(SIGNED_OUT_DELAY_MS).pipe(map(() => user)) : of(user))),
    map((user) => {
      const corvellUser = CorvellFirebaseUser.fromFirebaseUser(user);
      setCurrentAuthUser(corvellUser);
      return corvellUser;
    }),
  );
}
