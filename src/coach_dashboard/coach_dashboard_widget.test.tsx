import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { setCurrentUserRecord } from '../auth/firebase_auth/auth_util';
import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { setDataBackend } from '../backend/firebase';
import { createFakeBackend, fakeUser, snapshot, type FakeBackend } from '../backend/firebase/testing/fake_backend';
import { AppStateNotifier } from '../vantrel/nav/app_state_notifier';
import { RouterContext } from '../vantrel/nav/nav';
import { createRouter, MemoryStackHost, type VTRouter } from '../vantrel/nav/router';
import { CoachDashboardWidget } from './coach_dashboard_widget';

let backend: FakeBackend;
let router: VTRouter;
let calls: { userID: string; viewName: string }[];

const coachDoc = 'users/coach-1';
const record = (fields: Record<string, unknown>) =>
  act(async () => backend.documentFeed(coachDoc).next(snapshot(coachDoc, { email: 'coach@example.com', role: 'coach', ...fields })));

beforeEach(() => {
  backend = createFakeBackend();
  setDataBackend(backend);
  router = createRouter(AppStateNotifier.instance, new MemoryStackHost());
  router.host.setPages(router.initialPages('/testPage'));
  calls = [];
  jest.spyOn(AirtableGroup.teamsByCoachIDCall, 'call').mockImplementation(async (params = {}) => {
    calls.push({ userID: String(params.userID), viewName: String(params.viewName) });
    return new ApiCallResponse({ records: [{ id: 'recT1', fields: { DisplayName: 'Hawks U12' } }] }, 200);
  });
});

afterEach(() => {
  backend.setUser(null);
  setCurrentUserRecord(null);
  setDataBackend(null);
  jest.restoreAllMocks();
});

describe("the coach's teams are asked for again at a record event only when it changes the coach's Airtable id", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['an edit of another field (an admin renames the coach)', { airtableID: 'recC1', display_name: 'Coach Amir' }, 2],
    ['the same record again', { airtableID: 'recC1' }, 2],
    ['a new Airtable id', { airtableID: 'recC2' }, 4],
  ])('%s', async (_what, next, expected) => {
    backend.setUser(fakeUser('coach-1'));
    await renderAsync(
      <RouterContext.Provider value={router}>
        <CoachDashboardWidget />
      </RouterContext.Provider>,
    );
    await record({ airtableID: 'recC1' });
    await screen.findAllByText('Hawks U12');
    expect(calls).toEqual([
      { userID: 'recC1', viewName: 'ActiveTeams' },
      { userID: 'recC1', viewName: 'InactiveTeams' },
    ]);

    await record(next);
    expect(calls).toHaveLength(expected);
    if (expected > 2) expect(calls.slice(2).map((c) => c.userID)).toEqual(['recC2', 'recC2']);
  });
});
