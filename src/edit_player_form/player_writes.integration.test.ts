/**
 * @jest-environment node
 */
// The coach's player writes against the local backend and its demo data, started in-process: what
// each form and the action sheet send (read back from the backend's request log), what Airtable's
// stand-in then holds, and the notice each outcome shows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../../server/src/main';
import { AddPlayerFormModel, kPlayerAdded } from '../add_player_form/add_player_form_model';
import { kWriteFailed } from '../components/player_form_model';
import { AirtableGroup as A } from '../backend/api_requests/api_calls';
import { kStaffOnlyMessage, setStaffAirtableToken } from '../backend/api_requests/staff_token';
import { useNodeFetch } from '../backend/api_requests/testing/recording_server';
import { EditPlayerBottomSheetModel, kDeleteFailed, kPlayerDeleted, kPotmFailed, kPotmUpdated } from '../edit_player_bottom_sheet/edit_player_bottom_sheet_model';
import { getJsonField } from '../vantrel/json_path';
import { Settings } from '../vantrel/settings';
import { snackbarController } from '../vantrel/widgets/snackbar_host';
import { EditPlayerFormModel, kPlayerUpdated } from './edit_player_form_model';

jest.mock('../vantrel/settings', () => ({ Settings: {} }));
jest.mock('../vantrel/platform/haptics', () => ({ hapticFeedback: jest.fn(async () => undefined) }));
const settings = Settings as unknown as Record<string, string>;

let handle: ServerHandle;
let dataDir: string;
let restoreFetch: () => void;
let teamID: string;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  dataDir = mkdtempSync(join(tmpdir(), 'corvell-player-writes-'));
  handle = await startServer({ port: 0, host: '127.0.0.1', dataDir, rateLimit: false, devEndpoints: true, quiet: true });
  Object.assign(settings, { airtableToken: handle.settings.airtableReadToken, airtableBaseUrl: `${handle.url}/v0/appCorvellSeason` });
  setStaffAirtableToken(handle.settings.airtableWriteToken);
  const teams = A.teamsByCompCall.allTeams((await A.teamsByCompCall.call({ competitionName: 'U12 Johor' })).decodedBody) as { id: string }[];
  teamID = teams[0].id;
});
afterAll(async () => {
  setStaffAirtableToken(null);
  restoreFetch();
  await handle?.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  snackbarController.clear();
  await fetch(`${handle.url}/__log`, { method: 'DELETE' });
});

interface LogEntry {
  method: string;
  path: string;
  body?: unknown;
  status: number;
}

/** The writes the backend has logged since the test began. */
async function writes(): Promise<LogEntry[]> {
  const entries = ((await (await fetch(`${handle.url}/__log`)).json()) as { entries: LogEntry[] }).entries;
  return entries.filter((e) => e.method !== 'GET');
}

const bodyOf = (entry: LogEntry) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body);

/** A form that holds every required field. */
function filledAddForm(name: string, dob = new Date(2014, 0, 2)): AddPlayerFormModel {
  const form = new AddPlayerFormModel();
  form._init();
  form.fullNameController!.setText(name);
  form.icPassportController!.setText('140102-01-5678');
  form.jerseyNumberController!.setText('9');
  form.pickedBirthDate = dob;
  return form;
}

async function addPlayer(name: string, dob?: Date, photo = ''): Promise<string> {
  const form = filledAddForm(name, dob);
  form.uploadedPhotoUrl = photo;
  const close = jest.fn();
  await form.register(teamID, close);
  expect(close).toHaveBeenCalledTimes(1);
  snackbarController.clear();
  return String(getJsonField(form.addPlayerResponse?.decodedBody, '$.records[0].id'));
}

const stored = async (playerID: string) => (await A.getOnePlayerCall.call({ playerID })).decodedBody;

describe('the add-player form', () => {
  it('sends the team as a list, the birth date as month/day/year and the id under "OrvaneID", then tells the coach', async () => {
    const form = filledAddForm('Zed Writer', new Date(2014, 4, 3));
    form.orvaneIdController!.setText('ORV77');
    form.uploadedPhotoUrl = 'http://photos/zed.jpg';
    await form.register(teamID, () => undefined);
    const [post] = await writes();
    expect([post.method, post.path, post.status]).toEqual(['POST', '/v0/appCorvellSeason/Players', 200]);
    expect(bodyOf(post)).toEqual({
      records: [
        {
          fields: {
            Name: 'Zed Writer',
            Team: [teamID],
            JerseyNumber: '9',
            DOB: '5/3/2014',
            'IC/Passport': '140102-01-5678',
            PhotoURL: 'http://photos/zed.jpg',
            OrvaneID: 'ORV77',
            FirebaseImageURL: 'http://photos/zed.jpg',
          },
        },
      ],
    });
    expect(snackbarController.current?.message).toBe(kPlayerAdded);
  });

  it('a refused registration keeps the sheet open and says so', async () => {
    const form = filledAddForm('No Team');
    const close = jest.fn();
    await form.register('recNoSuchTeam0000', close);
    expect(form.addPlayerResponse?.isSuccess).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(snackbarController.current?.message).toBe(kWriteFailed);
  });
});

describe('the edit-player form', () => {
  it('without a new photo keeps the stored photo file; a picked day goes as month/day/year', async () => {
    const id = await addPlayer('Edit Me', undefined, 'http://photos/first.jpg');
    const record = await stored(id);
    const form = new EditPlayerFormModel();
    form._init();
    form.prefill(record);
    form.jerseyNumberController!.setText('21');
    form.pickedBirthDate = new Date(2015, 10, 23);
    await fetch(`${handle.url}/__log`, { method: 'DELETE' });
    const onUpdated = jest.fn();
    await form.updatePlayer({ teamID, playerID: id, record }, () => undefined, onUpdated);

    const [patch] = await writes();
    const fields = bodyOf(patch).records[0].fields;
    expect(fields).not.toHaveProperty('FirebaseImageURL');
    expect(fields).toMatchObject({ Name: 'Edit Me', JerseyNumber: '21', DOB: '11/23/2015', PhotoURL: 'http://photos/first.jpg', Team: [teamID] });
    const after = await stored(id);
    expect([getJsonField(after, '$.fields.JerseyNumber'), getJsonField(after, '$.fields.FirebaseImageURL')]).toEqual(['21', 'http://photos/first.jpg']);
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(snackbarController.current?.message).toBe(kPlayerUpdated);
  });

  it('edits the association id of a player registered under "Orvane ID" in that one field', async () => {
    // An older copy of the app registered the player with the id under "Orvane ID".
    const res = await fetch(`${settings.airtableBaseUrl}/Players`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${handle.settings.airtableWriteToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ records: [{ fields: { Name: 'Older Copy', Team: [teamID], JerseyNumber: '4', DOB: '1/2/2014', 'IC/Passport': '140102-01-0004', 'Orvane ID': 'ORV1' } }] }),
    });
    const id = String(getJsonField(await res.json(), '$.records[0].id'));
    const record = await stored(id);
    const form = new EditPlayerFormModel();
    form._init();
    form.prefill(record);
    expect(form.orvaneIdController!.text).toBe('ORV1');
    form.orvaneIdController!.setText('ORV2');
    await form.updatePlayer({ teamID, playerID: id, record }, () => undefined);
    const after = (await stored(id)) as { fields: Record<string, unknown> };
    expect(after.fields['Orvane ID']).toBe('ORV2');
    expect(after.fields).not.toHaveProperty('OrvaneID');
  });
});

describe('the player action sheet', () => {
  it('names the player of the month, deletes the player, and reports a delete that finds nothing', async () => {
    const id = await addPlayer('Sheet Player');
    await fetch(`${handle.url}/__log`, { method: 'DELETE' });
    const sheet = new EditPlayerBottomSheetModel();
    const close = jest.fn();

    await sheet.makePlayerOfTheMonth(teamID, id, close);
    expect(snackbarController.current?.message).toBe(kPotmUpdated);
    expect(getJsonField(await stored(id), '$.fields.IsPOTM')).toBe('1');

    snackbarController.clear();
    await sheet.deletePlayer(id, close);
    expect(snackbarController.current?.message).toBe(kPlayerDeleted);

    snackbarController.clear();
    await sheet.deletePlayer(id, close);
    expect(snackbarController.current?.message).toBe(kDeleteFailed);
    // Every outcome closes the sheet.
    expect(close).toHaveBeenCalledTimes(3);

    const log = await writes();
    expect(log.map((e) => [e.method, e.path.replace(id, '<player>').replace(teamID, '<team>'), e.status])).toEqual([
      ['PATCH', '/v0/appCorvellSeason/Teams/<team>', 200],
      ['DELETE', '/v0/appCorvellSeason/Players/<player>', 200],
      ['DELETE', '/v0/appCorvellSeason/Players/<player>', 404],
    ]);
    expect(bodyOf(log[0])).toEqual({ fields: { CurrentPlayerOfTheMonth: [id] } });
  });
});

describe('a write that does not get through (the backend is gone)', () => {
  it.each<[string, (close: () => void) => Promise<void>, string]>([
    ['registering a player', (close) => filledAddForm('Lost Player').register(teamID, close), kWriteFailed],
    ['naming the player of the month', (close) => new EditPlayerBottomSheetModel().makePlayerOfTheMonth(teamID, 'recGone', close), kPotmFailed],
    ['deleting the player', (close) => new EditPlayerBottomSheetModel().deletePlayer('recGone', close), kDeleteFailed],
  ])('%s keeps the sheet open and says the write failed', async (_, act, failed) => {
    const base = settings.airtableBaseUrl;
    settings.airtableBaseUrl = 'http://127.0.0.1:9/v0/appGone';
    try {
      const close = jest.fn();
      await act(close);
      expect(close).not.toHaveBeenCalled();
      expect(snackbarController.current?.message).toBe(failed);
    } finally {
      settings.airtableBaseUrl = base;
    }
  });
});

describe('without the staff token (a fan, or a coach signed out)', () => {
  let id: string;
  beforeAll(async () => {
    id = await addPlayer('Kept Player');
  });
  afterEach(() => setStaffAirtableToken(handle.settings.airtableWriteToken));

  it.each<[string, (close: () => void) => Promise<void>]>([
    ['registering a player', (close) => filledAddForm('Unsent Player').register(teamID, close)],
    [
      'editing a player',
      async (close) => {
        const form = new EditPlayerFormModel();
        form._init();
        const record = await stored(id);
        form.prefill(record);
        return form.updatePlayer({ teamID, playerID: id, record }, close);
      },
    ],
    ['naming the player of the month', (close) => new EditPlayerBottomSheetModel().makePlayerOfTheMonth(teamID, id, close)],
    ['deleting the player', (close) => new EditPlayerBottomSheetModel().deletePlayer(id, close)],
  ])('%s sends nothing, keeps the sheet open and says who may', async (_, act) => {
    await fetch(`${handle.url}/__log`, { method: 'DELETE' });
    setStaffAirtableToken(null);
    const close = jest.fn();
    await act(close);
    expect(await writes()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(snackbarController.current?.message).toBe(kStaffOnlyMessage);
    expect(getJsonField(await stored(id), '$.fields.Name')).toBe('Kept Player');
  });
});
