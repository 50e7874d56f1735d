import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { AirtableGroup } from '../backend/api_requests/api_calls';
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { getRemoteConfigBool } from '../vantrel/remote_config';
import { CoachPlayersTab } from './coach_players_tab';
import { CoachTeamLandingModel } from './coach_team_landing_model';

jest.mock('../auth/firebase_auth/auth_util', () => ({ currentUserRecord: { isAdmin: false, airtableID: 'recCoachA' } }));
jest.mock('../vantrel/remote_config', () => ({ getRemoteConfigBool: jest.fn() }));

const squad = new ApiCallResponse({ records: [{ id: 'recP1', fields: { Name: 'Amir', JerseyNumber: '7', DOB: '3/4/2014' } }] }, 200);
const team = (coaches: string[], slots: number) => ({ id: 'recT', fields: { CoachIDs: coaches, PlayerSlotsRemaining: slots, PlayerCount: 5, MaxPlayers: 20 } });

beforeEach(() => jest.spyOn(AirtableGroup.playersByTeamCall, 'call').mockResolvedValue(squad));
afterEach(() => jest.restoreAllMocks());

const panelShown = () =>
  ['coach-register-line', 'coach-add-player', 'coach-read-only-notice', 'coach-squad-full', 'coach-squad-bar', 'coach-edit-player'].filter(
    (id) => screen.queryAllByTestId(id).length > 0,
  );

describe('the squad panel of the coach team page', () => {
  it.each<[string, boolean, string[], number, string[]]>([
    ['a team the coach leads, editing on', true, ['recCoachA'], 3, ['coach-register-line', 'coach-add-player', 'coach-squad-bar', 'coach-edit-player']],
    ['editing off', false, ['recCoachA'], 3, ['coach-read-only-notice']],
    ['editing off, the squad full', false, ['recCoachA'], 0, ['coach-squad-full']],
    // Another coach's team while editing is on: the squad alone, without the notice that editing is to come.
    ['another coach\'s team, editing on', true, ['recCoachZ'], 3, []],
    ['another coach\'s full team, editing on', true, ['recCoachZ'], 0, []],
  ])('%s: %j', async (_, editing, coaches, slots, expected) => {
    jest.mocked(getRemoteConfigBool).mockReturnValue(editing);
    await renderAsync(<CoachPlayersTab model={new CoachTeamLandingModel()} buildKey="1" teamID="recT" team={team(coaches, slots)} />);
    await act(async () => undefined);
    expect(screen.getAllByTestId('coach-squad-row')).toHaveLength(1);
    expect(panelShown()).toEqual(expected);
  });
});
