import { VTAppState } from '../app_state';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { SnackbarStyles } from '../vantrel/vantrel_util';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { ExploreModel, type ExploreServices } from './explore_model';
import { adminEntryAction } from './explore_rules';

describe('the staff entry', () => {
  it.each([
    { who: 'anonymous (no account address)', email: '', record: { isCoach: false, isAdmin: false }, expected: { kind: 'confirmSignOut' } },
    { who: 'signed out', email: '', record: null, expected: { kind: 'confirmSignOut' } },
    { who: 'signed in, record without an address', email: '', record: { isCoach: true, isAdmin: true }, expected: { kind: 'confirmSignOut' } },
    { who: 'coach', email: 'c@x.test', record: { isCoach: true, isAdmin: false }, expected: { kind: 'push', routeName: 'CoachDashboard', queryParameters: {} } },
    { who: 'admin', email: 'a@x.test', record: { isCoach: false, isAdmin: true }, expected: { kind: 'push', routeName: 'AdminLogin', queryParameters: { tabIndex: '1' } } },
    { who: 'coach and admin', email: 'b@x.test', record: { isCoach: true, isAdmin: true }, expected: { kind: 'push', routeName: 'CoachDashboard', queryParameters: {} } },
    { who: 'neither', email: 'f@x.test', record: { isCoach: false, isAdmin: false }, expected: { kind: 'notStaff' } },
    { who: 'an address but no record yet', email: 'f@x.test', record: null, expected: { kind: 'notStaff' } },
  ])('$who', ({ email, record, expected }) => {
    expect(adminEntryAction(email, record)).toEqual(expected);
  });
});

describe('explore page actions', () => {
  let router: VTRouter;
  let model: ExploreModel;
  let appState: VTAppState;
  let signOut: jest.Mock;
  let confirm: jest.Mock;
  let services: ExploreServices;

  beforeEach(async () => {
    appState = VTAppState.instance;
    const stored: Record<string, string> = {};
    await appState.initializePersistedState({
      getItem: async (k) => stored[k] ?? null,
      setItem: async (k, v) => {
        stored[k] = v;
      },
    });
    router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
    router.host.setPages(router.initialPages('/explore'));
    model = new ExploreModel();
    model._init();
    signOut = jest.fn(async () => undefined);
    confirm = jest.fn();
    services = { appState, router, auth: { signOut }, requestPermission: jest.fn(), confirm };
    snackbarController.clear();
  });

  describe('notifications switch', () => {
    it.each([
      { answer: true, stored: true },
      { answer: false, stored: false },
    ])('turned on, the system answering $answer, stores $stored and shows it', async ({ answer, stored }) => {
      appState.pushPermission = !stored;
      const ask = jest.fn(async () => answer);
      const step = model.setNotifications(true, { appState, requestPermission: ask });
      // The switch moves before the system has answered.
      expect(model.notificationsSwitchValue).toBe(true);
      await step;
      expect(ask).toHaveBeenCalledTimes(1);
      expect(appState.pushPermission).toBe(stored);
      expect(model.notificationsSwitchValue).toBe(stored);
    });

    it('turned off stores false without asking the system', async () => {
      appState.pushPermission = true;
      const ask = jest.fn(async () => true);
      await model.setNotifications(false, { appState, requestPermission: ask });
      expect(ask).not.toHaveBeenCalled();
      expect(appState.pushPermission).toBe(false);
      expect(model.notificationsSwitchValue).toBe(false);
    });

    it('a grant that arrives after the switch was turned off again leaves it off', async () => {
      let answer!: (granted: boolean) => void;
      const ask = () => new Promise<boolean>((r) => (answer = r));
      const on = model.setNotifications(true, { appState, requestPermission: ask });
      await model.setNotifications(false, { appState, requestPermission: ask });
      answer(true);
      await on;
      expect(appState.pushPermission).toBe(false);
      expect(model.notificationsSwitchValue).toBe(false);
    });

    it('takes its first position from the stored flag and keeps its own copy afterwards', () => {
      appState.pushPermission = true;
      expect(model.switchValue(appState)).toBe(true);
      appState.pushPermission = false;
      expect(model.switchValue(appState)).toBe(true);
    });
  });

  describe('staff entry for a user without an address', () => {
    it('"Yes" signs out, forgets the remembered location and opens the staff sign-in', async () => {
      confirm.mockResolvedValue(true);
      const clear = jest.spyOn(router, 'clearRedirectLocation');
      await model.openAdminEntry('', null, services);
      expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'This area is for coaches/admin staff only', cancelText: 'No, go back', confirmText: 'Yes' }));
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(clear).toHaveBeenCalled();
      expect(router.location).toBe('/adminLogin');
    });

    it.each([false, undefined])('an answer of %s changes nothing', async (answer) => {
      confirm.mockResolvedValue(answer);
      await model.openAdminEntry('', null, services);
      expect(signOut).not.toHaveBeenCalled();
      expect(router.location).toBe('/explore');
    });

    it('a failed sign-out opens nothing', async () => {
      confirm.mockResolvedValue(true);
      signOut.mockRejectedValue(new Error('offline'));
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await model.openAdminEntry('', null, services);
      expect(router.location).toBe('/explore');
    });
  });

  it('a signed-in fan with neither role is told so and stays', async () => {
    await model.openAdminEntry('fan@x.test', null, services);
    expect(snackbarController.current).toMatchObject({ message: 'For Coaches and Admin Staff only', backgroundColor: SnackbarStyles.notice.backgroundColor, durationMs: 4000 });
    expect(router.location).toBe('/explore');
  });

  it('an administrator is sent to the staff sign-in on its second tab', async () => {
    await model.openAdminEntry('a@x.test', { isAdmin: true, isCoach: false } as never, services);
    expect(router.location).toBe('/adminLogin?tabIndex=1');
  });
});
