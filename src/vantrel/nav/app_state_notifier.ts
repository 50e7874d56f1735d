// What the router knows of the signed-in user, the splash and the remembered
// redirect location; it tells the router when any of it changes.

/** The user state as the router sees it: `loggedIn` false (or no uid) means signed out. */
export interface RouterUser {
  readonly loggedIn: boolean;
  readonly uid?: string | null;
}

/** The fields of a `users` record that the role check reads. */
export interface RouterUserRecord {
  readonly reference: { readonly id: string };
  readonly isCoach?: boolean | null;
  readonly isAdmin?: boolean | null;
}

export type Listener = () => void;

/** How long a signed-in user waits for the `users` record on a staff route before being turned away. */
export const kRoleRecordWaitMs = 10_000;

export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;

  /** The one notifier of the app. */
  static get instance(): AppStateNotifier {
    AppStateNotifier._instance ??= new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** The user state last received; null until the first one arrives. */
  user: RouterUser | null = null;
  /** True at start; false for good once the splash timer has run. */
  showSplashImage = true;
  /** The location a signed-out user was turned away from, taken after sign-in. */
  redirectLocation: string | null = null;
  /** When false, the next change of user does not notify. */
  notifyOnAuthChange = true;
  /** The `users` record last handed to `updateUserRecord`; serves to notice changes. */
  userRecord: RouterUserRecord | null = null;

  /**
   * The signed-in state the pages had before a change of user that a screen took over with
   * `prepareAuthEvent`; null when no such change is waiting for its screen to move on.
   */
  private heldLoggedIn: boolean | null = null;

  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private currentUserRecordReader: () => RouterUserRecord | null = () => this.userRecord;
  private roleWaitTimer: { uid: string; handle: ReturnType<typeof setTimeout> } | null = null;
  private roleWaitExpiredUid: string | null = null;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves on at every notification. */
  get version(): number {
    return this._version;
  }

  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get loggedIn(): boolean {
    return this.user !== null && this.user.loggedIn;
  }

  /**
   * Signed in, as the pages that depend on it (the page of "/") are built: `loggedIn`, except
   * that a change of user that did not refresh the router (see `prepareAuthEvent`) shows only
   * once the screen that signed in has moved on (`releaseAuthEvent`). Other notifications, such as
   * the new user's record arriving, thus do not swap the page under that screen while it works.
   */
  get pagesLoggedIn(): boolean {
    return this.heldLoggedIn ?? this.loggedIn;
  }

  /** The pages follow the signed-in user again (the screen that signed in has moved on). */
  releaseAuthEvent(): void {
    this.heldLoggedIn = null;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  /** A user state has arrived (signed in or not). */
  get userStateArrived(): boolean {
    return this.user !== null;
  }

  /**
   * Where the role check reads the signed-in user's `users` record. The auth
   * layer points it at its current-user record (set by the sign-in itself as well
   * as by the record stream); until then it reads `userRecord`.
   */
  setCurrentUserRecordReader(reader: () => RouterUserRecord | null | undefined): void {
    this.currentUserRecordReader = () => reader() ?? null;
  }

  get currentUserRecord(): RouterUserRecord | null {
    return this.currentUserRecordReader();
  }

  /** Signed in, and the `users` record of this user has not arrived. */
  get roleRecordPending(): boolean {
    if (!this.loggedIn) return false;
    const record = this.currentUserRecord;
    return record === null || record.reference.id !== this.user?.uid;
  }

  /** The record has been pending longer than `kRoleRecordWaitMs` for this user. */
  get roleRecordWaitExpired(): boolean {
    return this.roleRecordPending && this.roleWaitExpiredUid !== null && this.roleWaitExpiredUid === this.user?.uid;
  }

  /** Starts the wait for the `users` record of the signed-in user, unless it runs already. */
  startRoleRecordWait(): void {
    const uid = this.user?.uid;
    if (!this.roleRecordPending || !uid || this.roleWaitTimer?.uid === uid || this.roleWaitExpiredUid === uid) return;
    this.stopRoleRecordWait();
    const handle = setTimeout(() => {
      this.roleWaitTimer = null;
      if (this.roleRecordPending && this.user?.uid === uid) {
        this.roleWaitExpiredUid = uid;
        this.notify();
      }
    }, kRoleRecordWaitMs);
    this.roleWaitTimer = { uid, handle };
  }

  private stopRoleRecordWait(): void {
    if (this.roleWaitTimer) clearTimeout(this.roleWaitTimer.handle);
    this.roleWaitTimer = null;
  }

  /** Takes the newest user state; notifies when the user changed (unless told not to once). */
  update(newUser: RouterUser): void {
    const oldUid = this.user?.uid;
    const newUid = newUser.uid;
    const changed = this.user === null || !oldUid || !newUid || oldUid !== newUid;
    const wasLoggedIn = this.loggedIn;
    this.user = newUser;
    if (changed) {
      this.stopRoleRecordWait();
      this.roleWaitExpiredUid = null;
    }
    if (changed && !this.notifyOnAuthChange) this.heldLoggedIn ??= wasLoggedIn;
    if (this.notifyOnAuthChange && changed) {
      this.heldLoggedIn = null;
      this.notify();
    }
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notify();
  }

  /** Stores the location only when none is stored; returns the stored one. */
  setRedirectLocationIfUnset(location: string): string {
    this.redirectLocation ??= location;
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  /** Takes the signed-in user's `users` record (null while signed out); notifies when it changed. */
  updateUserRecord(record: RouterUserRecord | null | undefined): void {
    const next = record ?? null;
    const prev = this.userRecord;
    const changed =
      (prev === null) !== (next === null) ||
      (prev !== null &&
        next !== null &&
        (prev.reference.id !== next.reference.id ||
          Boolean(prev.isCoach) !== Boolean(next.isCoach) ||
          Boolean(prev.isAdmin) !== Boolean(next.isAdmin)));
    this.userRecord = next;
    if (!this.roleRecordPending) this.stopRoleRecordWait();
    if (changed) this.notify();
  }
}
