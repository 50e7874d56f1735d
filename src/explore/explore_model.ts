// The explore page's model: the notifications switch's position and the More bar's model, with
// the page's actions (the switch, the staff entry, the footer's log-out).
import type { VTAppState } from '../app_state';
import type { AuthManager } from '../auth/auth_manager';
import { ExploreNavBarModel } from '../components/explore_nav_bar_model';
import type { VTRouter } from '../vantrel/nav/router';
import { SnackbarStyles, showSnackbar } from '../vantrel/vantrel_util';
import { VantrelModel, createModel } from '../vantrel/vantrel_model';
import { adminEntryAction, kAdminDialog, kNotStaffMessage, type AdminEntryAction } from './explore_rules';
import type { UsersRecord } from '../backend/schema/users_record';
import type { AlertDialogOptions } from '../vantrel/widgets/alert_dialog';

/** What the page's actions reach outside the model; tests hand in their own. */
export interface ExploreServices {
  appState: VTAppState;
  router: VTRouter;
  auth: Pick<AuthManager, 'signOut'>;
  /** Asks for the notification permission; true when granted. */
  requestPermission: () => Promise<boolean>;
  /** Asks a yes-or-no question; undefined when dismissed. */
  confirm: (options: AlertDialogOptions) => Promise<boolean | undefined>;
}

export class ExploreModel extends VantrelModel {
  /** The switch's position; null until the first build takes it from the stored flag. */
  notificationsSwitchValue: boolean | null = null;
  private _exploreNavBarModel: ExploreNavBarModel | null = null;
  /** True once the page is gone. */
  isDisposed = false;

  get exploreNavBarModel(): ExploreNavBarModel {
    if (!this._exploreNavBarModel) throw new Error('exploreNavBarModel is read before initState');
    return this._exploreNavBarModel;
  }

  initState(): void {
    this._exploreNavBarModel = createModel(() => new ExploreNavBarModel());
  }

  dispose(): void {
    this.isDisposed = true;
    this._exploreNavBarModel?.dispose();
  }

  /** The switch's position at this build: the stored flag the first time, the page's copy after. */
  switchValue(appState: VTAppState): boolean {
    if (this.notificationsSwitchValue === null) this.notificationsSwitchValue = appState.pushPermission;
    return this.notificationsSwitchValue;
  }

  /**
   * Moves the switch at once. Turned on, it asks for the permission and then stores and shows
   * what the system answered (a refusal turns it off again); turned off, it stores false and
   * withdraws nothing. An answer that comes after the switch was turned off again changes nothing.
   */
  async setNotifications(value: boolean, { appState, requestPermission }: Pick<ExploreServices, 'appState' | 'requestPermission'>): Promise<void> {
    this.update(() => {
      this.notificationsSwitchValue = value;
    });
    if (!value) {
      this.update(() => {
        appState.pushPermission = false;
      });
      return;
    }
    const granted = await requestPermission();
    if (this.notificationsSwitchValue !== true) return;
    this.update(() => {
      appState.pushPermission = granted;
      this.notificationsSwitchValue = granted;
    });
  }

  /** Signs the user out and stays on the page; false when the sign-out failed. */
  async signOut({ router, auth }: Pick<ExploreServices, 'router' | 'auth'>): Promise<boolean> {
    router.prepareAuthEvent();
    try {
      await auth.signOut();
    } catch (error) {
      console.log(`Sign-out failed: ${String(error)}`);
      return false;
    }
    router.clearRedirectLocation();
    return true;
  }

  /** The tap on "Admin Dashboard" for the user as last received. */
  async openAdminEntry(email: string, record: UsersRecord | null, services: ExploreServices): Promise<AdminEntryAction> {
    const action = adminEntryAction(email, record);
    switch (action.kind) {
      case 'confirmSignOut': {
        const yes = await services.confirm({
          title: kAdminDialog.title,
          message: kAdminDialog.message,
          cancelText: kAdminDialog.cancel,
          confirmText: kAdminDialog.confirm,
        });
        if (yes !== true) break;
        if (!(await this.signOut(services))) break;
        services.router.pushNamedAuth('AdminLogin', !this.isDisposed);
        break;
      }
      case 'push':
        services.router.pushNamedAuth(action.routeName, !this.isDisposed, action.queryParameters);
        break;
      case 'notStaff':
        showSnackbar(kNotStaffMessage, { ...SnackbarStyles.notice, durationMs: 4000 });
        break;
    }
    return action;
  }
}
