/**
 * @jest-environment node
 */
// Every Airtable call against the local backend and its demo data, started in-process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../../../server/src/main';
import { getJsonField } from '../../vantrel/json_path';
import { Settings } from '../../vantrel/settings';
import { AirtableGroup as A, AirtableTwentyThreeSAGroup, DownloadCertificateWebhookCall } from './api_calls';
import { setStaffAirtableToken } from './staff_token';
import { useNodeFetch } from './testing/recording_server';
import { ApiManager } from './api_manager';

// Jest lifts this mock above the imports, so the calls and this test share one empty object,
// filled in beforeAll when the server's address is known.
jest.mock('../../vantrel/settings', () => ({ Settings: {} }));
/**
 * The cast makes the settings writable by name. A change made here reaches the calls, as the
 * wrong-token test below relies on.
 */
const settings = Settings as unknown as Record<string, string>;

/**
 * The part of an Airtable record the tests read. Fields differ from table to table, so their
 * values stay unknown until a test checks them.
 */
interface AirtableRecord {
  id: string;
  fields: Record<string, unknown>;
}

let handle: ServerHandle;
let dataDir: string;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  // The calls as they go on the wire, one after another without the pacing (tested on its own).
  jest.spyOn(ApiManager, 'instance', 'get').mockReturnValue(new ApiManager({ pacedBases: () => [] }));
  // A new directory for each run keeps the players and scores written below out of the next run's
  // data.
  dataDir = mkdtempSync(join(tmpdir(), 'corvell-airtable-client-'));
  // Port 0 lets the system pick a free port, which is why the addresses below are built from
  // handle.url. The calls go out unpaced, so the rate limit is off as well; otherwise it could
  // turn an answer into a refusal.
  handle = await startServer({ port: 0, host: '127.0.0.1', dataDir, rateLimit: false, devEndpoints: true, quiet: true });
  // Fills the mocked object in place instead of replacing it, since the modules under test already
  // hold a reference to it.
  Object.assign(settings, {
    airtableToken: handle.settings.airtableReadToken,
    airtableBaseUrl: `${handle.url}/v0/appCorvellSeason`,
    airtableArchiveBaseUrl: `${handle.url}/v0/appCorvellArchive`,
    webhookBaseUrl: `${handle.url}/webhooks`,
  });
  // Reads use the read token in the settings, writes use this one. Without it the write tests
  // would be rejected with StaffOnlyError before a request is sent.
  setStaffAirtableToken(handle.settings.airtableWriteToken);
});
afterAll(async () => {
  setStaffAirtableToken(null);
  restoreFetch();
  // If startServer failed, handle is still undefined; the optional call then does nothing and the
  // directory is removed all the same. The server is closed before its data directory goes.
  await handle?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Unpacks a list answer of whatever table: allTeams only looks for the records, so it serves
 * matches, players and certificates too. It gives null for an error body, which becomes an empty
 * list here and then fails the length checks.
 */
const list = (body: unknown): AirtableRecord[] => (A.teamsByCompCall.allTeams(body) ?? []) as AirtableRecord[];
/**
 * field(r, 'Name') reads $.fields.Name. The name goes into the path as it is, so pass plain field
 * names.
 */
const field = (r: AirtableRecord, name: string) => getJsonField(r, `$.fields.${name}`);

describe('reads answer real records', () => {
  // The requests form a chain in which one answer supplies the ids for the next, from competition
  // to team, players, matches and venue. No record id of the demo data has to be written down.
  it('competition, team, players, matches and single records', async () => {
    const teams = list((await A.teamsByCompCall.call({ competitionName: 'U12 Johor' })).decodedBody);
    // Checked before the loop because forEach over an empty list passes without testing anything.
    // The other length checks have the same purpose.
    expect(teams.length).toBeGreaterThan(1);
    teams.forEach((t) => expect(field(t, 'Competition')).toBe('U12 Johor'));
    const team = teams[0];

    const one = await A.getOneTeamCall.call({ teamID: team.id });
    expect([one.httpStatus, getJsonField(one.decodedBody, '$.id')]).toEqual([200, team.id]);

    const players = A.playersByTeamCall.records((await A.playersByTeamCall.call({ teamID: team.id })).decodedBody) as
      | AirtableRecord[]
      | null;
    // If the getter gave null, the length is undefined and the test fails here, so the non-null
    // assertions below are reached only with a list.
    expect(players?.length).toBeGreaterThan(0);
    players!.forEach((p) => expect(field(p, 'TeamID')).toBe(team.id));
    const names = players!.map((p) => String(field(p, 'Name')));
    // Sorts a copy and expects the same order, which shows that the answer already came sorted by
    // name.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));

    const player = await A.getOnePlayerCall.call({ playerID: players![0].id });
    expect(getJsonField(player.decodedBody, '$.fields.Name')).toBe(names[0]);

    const upcoming = list((await A.matchesByCompetitionCall.call({ competitionName: 'U12 Johor', winnersAdded: 0 })).decodedBody);
    const played = list((await A.matchesByCompetitionCall.call({ competitionName: 'U12 Johor', winnersAdded: 1 })).decodedBody);
    expect(upcoming.length).toBeGreaterThan(0);
    expect(played.length).toBeGreaterThan(0);
    played.forEach((m) => expect(field(m, 'WinnersAdded')).toBe(true));
    // Airtable leaves an unticked checkbox out of the fields, so the value may be undefined as
    // well as false; this check accepts both.
    upcoming.forEach((m) => expect(field(m, 'WinnersAdded')).not.toBe(true));

    // The two calls split the team's matches by winnersAdded. Only the joined list must hold
    // something, so a team with nothing but upcoming matches still passes.
    const teamMatches = [
      ...list((await A.matchesByTeamCall.call({ teamID: team.id, winnersAdded: 0 })).decodedBody),
      ...list((await A.matchesByTeamCall.call({ teamID: team.id, winnersAdded: 1 })).decodedBody),
    ];
    expect(teamMatches.length).toBeGreaterThan(0);
    // The team may be on either side of a fixture, so one of the two ids has to be its own.
    teamMatches.forEach((m) => expect([field(m, 'HomeTeamID'), field(m, 'AwayTeamID')]).toContain(team.id));

    const match = await A.getOneMatchCall.call({ matchID: teamMatches[0].id });
    expect(getJsonField(match.decodedBody, '$.id')).toBe(teamMatches[0].id);

    // The view is named after the venue with " App" added, while the records hold the plain venue
    // name.
    const venue = `${String(field(teamMatches[0], 'Venue'))} App`;
    const atVenue = list((await A.matchesByVenueCall.call({ venueViewName: venue })).decodedBody);
    expect(atVenue.length).toBeGreaterThan(0);
    atVenue.forEach((m) => expect(field(m, 'Venue')).toBe(field(teamMatches[0], 'Venue')));
  });

  it('archive, coach, players of the month, certificates and search', async () => {
    // The archive has its own base address, and its competition names put the district first:
    // "Johor U14" here, "U12 Johor" in the current season.
    const archived = list((await AirtableTwentyThreeSAGroup.teamsByCompetitionCall.call({ competitionName: 'Johor U14' })).decodedBody);
    expect(archived.length).toBeGreaterThan(0);
    archived.forEach((t) => expect(field(t, 'Competition')).toBe('Johor U14'));

    const coachTeams = list((await A.teamsByCoachIDCall.call({ userID: 'recCoachAmirH0001', viewName: 'ActiveTeams' })).decodedBody);
    expect(coachTeams.length).toBeGreaterThan(0);
    // CoachIDs is a list, so a team may have further coaches beside this one.
    coachTeams.forEach((t) => expect(field(t, 'CoachIDs')).toEqual(expect.arrayContaining(['recCoachAmirH0001'])));

    const potm = list((await A.playerOfTheMonthPlayersCall.call()).decodedBody);
    expect(potm.length).toBeGreaterThan(0);
    const district = String(field(potm[0], 'VenueWeb'));
    const potmInDistrict = list((await A.pOTMPlayersByDistrictCall.call({ selectedDistrict: district })).decodedBody);
    expect(potmInDistrict.map((p) => p.id)).toContain(potm[0].id);
    // The filter searches for the district within VenueWeb, so the field may hold more text than
    // the district; hence toContain and not equality.
    potmInDistrict.forEach((p) => expect(String(field(p, 'VenueWeb'))).toContain(district));

    const certs = list((await A.certificatesCall.call()).decodedBody);
    expect(certs.length).toBeGreaterThan(0);
    expect(typeof field(certs[0], 'Webhook')).toBe('string');

    const name = String(field(potm[0], 'Name'));
    // Four letters in lower case show that the search accepts part of a name and ignores case.
    const found = list((await A.playerSearchCall.call({ playerSearch: name.slice(0, 4).toLowerCase() })).decodedBody);
    expect(found.map((p) => p.id)).toContain(potm[0].id);

    const teamName = String(field(coachTeams[0], 'DisplayName'));
    const foundTeams = list((await A.teamSearchCall.call({ teamSearch: teamName.toLowerCase() })).decodedBody);
    expect(foundTeams.map((t) => t.id)).toContain(coachTeams[0].id);
  });

  it('awards of a player', async () => {
    // Players of the month carry awards in the demo data.
    const potm = list((await A.playerOfTheMonthPlayersCall.call()).decodedBody);
    let awards: AirtableRecord[] = [];
    // Stops at the first player with an award. If none has one, awards ends as an empty list and
    // the length check fails.
    for (const p of potm) {
      awards = list((await A.awardsCall.call({ playerID: p.id })).decodedBody);
      if (awards.length > 0) break;
    }
    expect(awards.length).toBeGreaterThan(0);
    awards.forEach((a) => expect(typeof field(a, 'Award')).toBe('string'));
  });
});

describe('writes and the webhook', () => {
  it('adds, searches, edits, verifies and deletes a player whose name is hostile', async () => {
    const team = list((await A.teamsByCompCall.call({ competitionName: 'U12 Johor' })).decodedBody)[0];
    // Holds characters that mean something in a formula: both kinds of quote, a backslash (doubled
    // in this source, single in the value), braces and a comma.
    const hostile = `Zed "Q" O'Neil \\ {Name}, x`;
    const added = await A.addPlayerCall.call({ playerName: hostile, teamID: team.id, jerseyNumber: '99', dob: '2014-01-02' });
    expect(added.isSuccess).toBe(true);
    // Players are added as a list of records, so the new id is that of the first record answered.
    // The steps that follow all depend on it.
    const id = String(getJsonField(added.decodedBody, '$.records[0].id'));

    const found = list((await A.playerSearchCall.call({ playerSearch: hostile })).decodedBody);
    // Exactly one hit, with the name unchanged: the escaping needed for the formula neither
    // altered the stored value nor widened the search.
    expect(found.map((p) => [p.id, field(p, 'Name')])).toEqual([[id, hostile]]);
    const inTeam = list((await A.playersByTeamCall.call({ teamID: team.id })).decodedBody);
    expect(inTeam.map((p) => p.id)).toContain(id);

    const edited = await A.editPlayerCall.call({ playerID: id, playerName: 'Zed Q', teamID: team.id, orvaneid: 'OR-99' });
    expect(edited.isSuccess).toBe(true);
    expect((await A.verifyPlayerCall.call({ playerID: id })).isSuccess).toBe(true);
    const after = (await A.getOnePlayerCall.call({ playerID: id })).decodedBody;
    // Reads back both changes at once, so the verification, which sends only Verified, must have
    // left the new name alone.
    expect([getJsonField(after, '$.fields.Name'), getJsonField(after, '$.fields.Verified')]).toEqual(['Zed Q', true]);

    expect((await A.updatePOTMCall.call({ teamID: team.id, playerID: id })).isSuccess).toBe(true);
    expect((await A.deletePlayerCall.call({ playerID: id })).isSuccess).toBe(true);
    const gone = await A.getOnePlayerCall.call({ playerID: id });
    // A missing record comes back as an ordinary answer with status 404, not as a rejected
    // promise.
    expect([gone.httpStatus, gone.isSuccess]).toEqual([404, false]);
  });

  it('enters a match score', async () => {
    const match = list((await A.matchesByCompetitionCall.call({ competitionName: 'U12 Johor', winnersAdded: 0 })).decodedBody)[0];
    // Two different scores, so that home and away swapped would be noticed.
    const res = await A.updateMatchScoreCall.call({ matchID: match.id, homeScore: 2, awayScore: 1 });
    expect(res.isSuccess).toBe(true);
    const after = (await A.getOneMatchCall.call({ matchID: match.id })).decodedBody;
    expect([getJsonField(after, '$.fields.HomeScore'), getJsonField(after, '$.fields.AwayScore')]).toEqual([2, 1]);
  });

  it('posts the certificate webhook of a certificate record, and refuses an unknown one', async () => {
    const cert = list((await A.certificatesCall.call()).decodedBody)[0];
    const ok = await DownloadCertificateWebhookCall.call({
      webhookID: String(field(cert, 'Webhook')),
      email: 'parent@corvell.test',
      playerName: 'Ali',
    });
    expect([ok.httpStatus, ok.decodedBody]).toEqual([200, { success: true }]);
    // The slashes and dots belong to the id. The refusal must arrive as an answer with isSuccess
    // false, since a thrown error would fail the test.
    const unknown = await DownloadCertificateWebhookCall.call({ webhookID: 'nope/../x' });
    expect(unknown.isSuccess).toBe(false);
  });
});

describe('errors and the request log', () => {
  it('answers a wrong token with 401 and no records', async () => {
    const token = settings.airtableToken;
    settings.airtableToken = 'wrong';
    try {
      const res = await A.teamsByCompCall.call({ competitionName: 'U12 Johor' });
      // Calls allTeams directly because the list helper would turn its null into an empty list and
      // hide the difference between a refusal and no results.
      expect([res.httpStatus, res.isSuccess, A.teamsByCompCall.allTeams(res.decodedBody)]).toEqual([401, false, null]);
    } finally {
      // Put back even when the check fails, because the later tests read with the same settings
      // object.
      settings.airtableToken = token;
    }
  });

  it('records the request as sent', async () => {
    // Empties the log, so that the entries read afterwards come from this test alone.
    await fetch(`${handle.url}/__log`, { method: 'DELETE' });
    await A.matchesByCompetitionCall.call({ competitionName: 'U12 Johor', winnersAdded: 0 });
    const { entries } = (await (await fetch(`${handle.url}/__log`)).json()) as { entries: Record<string, unknown>[] };
    // Picks out the five properties that matter here, so others in an entry are ignored. The query
    // appears decoded, with the formula in readable form.
    expect(entries.map(({ method, path, query, body, status }) => ({ method, path, query, body, status }))).toEqual([
      {
        method: 'GET',
        path: '/v0/appCorvellSeason/Fixtures',
        query: { view: 'U12 Johor', filterByFormula: '({Winners Added}=0)' },
        body: null,
        status: 200,
      },
    ]);
  });
});

describe('the team page and player profile requests in the backend log', () => {
  const logged = async () =>
    ((await (await fetch(`${handle.url}/__log`)).json()) as { entries: { method: string; path: string; query: unknown; body: unknown }[] }).entries;

  it('sends formula and sort as given, an id with reserved characters intact, and the webhook keys in order', async () => {
    await fetch(`${handle.url}/__log`, { method: 'DELETE' });
    // Space, &, =, #, + and / would cut or change the query if they were not encoded, and the
    // quote would end a formula string. The id need not exist, since only the logged requests are
    // checked.
    const id = "rec A&b=c#d+e/é'";
    await A.matchesByTeamCall.call({ teamID: id, winnersAdded: 1 });
    await A.playersByTeamCall.call({ teamID: id });
    await A.awardsCall.call({ playerID: id });
    await DownloadCertificateWebhookCall.call({
      webhookID: 'cert-participation-2026',
      email: 'siti@mail.test',
      parentName: 'Siti',
      ageGroup: 'U14',
      district: 'Johor',
      playerRecordID: 'recP1',
      playerID: 'CVL-26-00001',
      playerName: 'Ali',
      teamName: 'Kluang United',
    });
    // The calls were awaited one after another, so the log holds them in this order.
    const [matches, players, awards, webhook] = await logged();
    expect(matches.query).toEqual({
      filterByFormula: "AND(Search('rec A&b=c#d+e/é\\'',{ParticipantIDs}),({Winners Added}=1))",
      'sort[0][field]': 'Date',
      'sort[0][direction]': 'asc',
      'sort[1][field]': 'Time',
      'sort[1][direction]': 'asc',
    });
    // This formula puts the id in double quotes, so its apostrophe stays bare; the single-quoted
    // Search formulas need a backslash before it.
    expect(players.query).toEqual({
      filterByFormula: `({TeamID}="rec A&b=c#d+e/é'")`,
      'sort[0][field]': 'Name',
      'sort[0][direction]': 'asc',
    });
    expect(awards.query).toEqual({ view: 'SortedByDate', filterByFormula: "Search('rec A&b=c#d+e/é\\'',{PlayerID})" });
    expect(webhook.path).toBe('/webhooks/cert-participation-2026');
    // Comparing objects ignores the order of keys, so the keys are compared as a list. The
    // arguments above were given in a different order, which shows that the call itself sets it.
    expect(Object.keys(webhook.body as object)).toEqual(['PlayerRecordID', 'PlayerName', 'PlayerID', 'TeamName', 'District', 'AgeGroup', 'Email', 'ParentName']);
    expect(webhook.body).toMatchObject({ PlayerID: 'CVL-26-00001', Email: 'siti@mail.test', ParentName: 'Siti' });
  });
});
