// What the screens ask of authentication.
import type { BaseAuthUser } from './base_auth_user_provider';

/**
 * Both sign-ins may resolve to null instead of a user, so callers must check before reading the
 * account.
 */
export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract resetPassword(email: string): Promise<void>;
  abstract signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  abstract signInAnonymously(): Promise<BaseAuthUser | null>;
}
