/**
 * @jest-environment node
 */
import {
  AirtableGroup,
  AirtableTwentyThreeSAGroup,
  DownloadCertificateWebhookCall,
  type ApiCallResponse,
} from './api_calls';
import { Settings } from '../../vantrel/settings';
import { StaffOnlyError, setStaffAirtableToken } from './staff_token';
import { startRecordingServer, useNodeFetch, type RecordingServer } from './testing/recording_server';
import { ApiManager } from './api_manager';

jest.mock('../../vantrel/settings', () => ({
  Settings: { airtableToken: 'patTEST00000000000.0123456789abcdef' },
}));
const mockSettings = Settings as { -readonly [K in keyof typeof Settings]: (typeof Settings)[K] };
/** The token a staff member's app holds after signing in. */
const STAFF_TOKEN = 'patSTAFF0000000000.fedcba9876543210';

let server: RecordingServer;
let restoreFetch: () => void;
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  // The calls as they go on the wire, one after another without the pacing (tested on its own).
  jest.spyOn(ApiManager, 'instance', 'get').mockReturnValue(new ApiManager({ pacedBases: () => [] }));
  server = await startRecordingServer();
  mockSettings.airtableBaseUrl = `${server.baseUrl}/v0/appMain`;
  mockSettings.airtableArchiveBaseUrl = `${server.baseUrl}/v0/appArchive`;
  mockSettings.webhookBaseUrl = `${server.baseUrl}/hooks`;
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  server.reply({});
  setStaffAirtableToken(STAFF_TOKEN);
});

const A = AirtableGroup;
const only = async (send: () => Promise<ApiCallResponse>) => {
  await send();
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};

describe('every call, as it goes on the wire', () => {
  const player = {
    playerName: 'Ali "The Wall" \\ Bin Abu',
    teamID: 'recT1',
    jerseyNumber: '7',
    dob: '2014-03-05',
    ic: '140305-01-1234',
    photoURL: 'http://img/p.png',
    orvaneid: 'OR-1',
  };
  const playerFields =
    '"Name":"Ali \\"The Wall\\" \\\\ Bin Abu","Team":["recT1"],"JerseyNumber":"7","DOB":"2014-03-05",' +
    '"IC/Passport":"140305-01-1234","PhotoURL":"http://img/p.png",';

  it.each<[string, () => Promise<ApiCallResponse>, string, string, string | null, string]>([
    ['GetOneMatchCall', () => A.getOneMatchCall.call({ matchID: 'recM1' }), 'GET', '/v0/appMain/Fixtures/recM1', null, ''],
    [
      'MatchesByVenueCall',
      () => A.matchesByVenueCall.call({ venueViewName: 'Stadium Larkin' }),
      'GET',
      '/v0/appMain/Fixtures',
      'view=Stadium%20Larkin',
      '',
    ],
    ['TeamsByCompCall', () => A.teamsByCompCall.call({ competitionName: 'U12 Johor' }), 'GET', '/v0/appMain/Teams', 'view=U12%20Johor', ''],
    [
      'PlayersByTeamCall',
      () => A.playersByTeamCall.call({ teamID: 'recT1' }),
      'GET',
      '/v0/appMain/Players',
      'filterByFormula=%28%7BTeamID%7D%3D%22recT1%22%29&sort%5B0%5D%5Bfield%5D=Name&sort%5B0%5D%5Bdirection%5D=asc',
      '',
    ],
    ['GetOnePlayerCall', () => A.getOnePlayerCall.call({ playerID: 'recP1' }), 'GET', '/v0/appMain/Players/recP1', null, ''],
    ['GetOnePlayerCall without an id', () => A.getOnePlayerCall.call(), 'GET', '/v0/appMain/Players/', null, ''],
    [
      'MatchesByCompetitionCall',
      () => A.matchesByCompetitionCall.call({ competitionName: 'U12 Johor', winnersAdded: 0 }),
      'GET',
      '/v0/appMain/Fixtures',
      'view=U12%20Johor&filterByFormula=%28%7BWinners%20Added%7D%3D0%29',
      '',
    ],
    [
      'MatchesByCompetitionCall without winnersAdded',
      () => A.matchesByCompetitionCall.call({ competitionName: 'U12 Johor' }),
      'GET',
      '/v0/appMain/Fixtures',
      'view=U12%20Johor&filterByFormula=%28%7BWinners%20Added%7D%3Dnull%29',
      '',
    ],
    [
      'TeamsByCompetitionCall (archive base)',
      () => AirtableTwentyThreeSAGroup.teamsByCompetitionCall.call({ competitionName: 'U12 Johor' }),
      'GET',
      '/v0/appArchive/Teams',
      'view=U12%20Johor',
      '',
    ],
    [
      'TeamsByCoachIDCall',
      () => A.teamsByCoachIDCall.call({ userID: 'recC1', viewName: 'ActiveTeams' }),
      'GET',
      '/v0/appMain/Teams',
      'view=ActiveTeams&filterByFormula=Search%28%27recC1%27%2C%7BCoachIDs%7D%29',
      '',
    ],
    ['GetOneTeamCall', () => A.getOneTeamCall.call({ teamID: 'recT1' }), 'GET', '/v0/appMain/Teams/recT1', null, ''],
    [
      'MatchesByTeamCall',
      () => A.matchesByTeamCall.call({ teamID: 'recT1', winnersAdded: 1 }),
      'GET',
      '/v0/appMain/Fixtures',
      'filterByFormula=AND%28Search%28%27recT1%27%2C%7BParticipantIDs%7D%29%2C%28%7BWinners%20Added%7D%3D1%29%29' +
        '&sort%5B0%5D%5Bfield%5D=Date&sort%5B0%5D%5Bdirection%5D=asc&sort%5B1%5D%5Bfield%5D=Time&sort%5B1%5D%5Bdirection%5D=asc',
      '',
    ],
    [
      'AwardsCall',
      () => A.awardsCall.call({ playerID: 'recP1' }),
      'GET',
      '/v0/appMain/Awards',
      'view=SortedByDate&filterByFormula=Search%28%27recP1%27%2C%7BPlayerID%7D%29',
      '',
    ],
    ['CertificatesCall', () => A.certificatesCall.call(), 'GET', '/v0/appMain/Certificates', 'view=Active', ''],
    ['PlayerOfTheMonthPlayersCall', () => A.playerOfTheMonthPlayersCall.call(), 'GET', '/v0/appMain/Players', 'view=POTM%20App', ''],
    [
      'POTMPlayersByDistrictCall',
      () => A.pOTMPlayersByDistrictCall.call({ selectedDistrict: 'Johor Bahru' }),
      'GET',
      '/v0/appMain/Players',
      'view=POTM%20App&filterByFormula=Search%28%27Johor%20Bahru%27%2C%7BVenueWeb%7D%29',
      '',
    ],
    [
      'PlayerSearchCall',
      () => A.playerSearchCall.call({ playerSearch: 'ali' }),
      'GET',
      '/v0/appMain/Players',
      'filterByFormula=Search%28UPPER%28%22ali%22%29%2CUPPER%28%7BName%7D%29%29',
      '',
    ],
    [
      'TeamSearchCall',
      () => A.teamSearchCall.call({ teamSearch: 'fc' }),
      'GET',
      '/v0/appMain/Teams',
      'view=ActiveTeams&filterByFormula=Search%28UPPER%28%22fc%22%29%2CUPPER%28%7BDisplayName%7D%29%29',
      '',
    ],
    [
      'UpdateMatchScoreCall',
      () => A.updateMatchScoreCall.call({ matchID: 'recM1', homeScore: 3 }),
      'PATCH',
      '/v0/appMain/Fixtures',
      null,
      '{"records":[{"id":"recM1","fields":{"HomeScore":3,"AwayScore":null,"ProcessResults":"Process"}}]}',
    ],
    [
      'AddPlayerCall',
      () => A.addPlayerCall.call({ ...player, firebaseImageURL: 'http://img/p.png' }),
      'POST',
      '/v0/appMain/Players',
      null,
      `{"records":[{"fields":{${playerFields}"OrvaneID":"OR-1","FirebaseImageURL":"http://img/p.png"}}]}`,
    ],
    [
      'EditPlayerCall without a new photo',
      () => A.editPlayerCall.call({ ...player, playerID: 'recP1' }),
      'PATCH',
      '/v0/appMain/Players',
      null,
      `{"records":[{"id":"recP1","fields":{${playerFields}"OrvaneID":"OR-1"}}]}`,
    ],
    [
      'EditPlayerCall with a new photo',
      () => A.editPlayerCall.call({ ...player, playerID: 'recP1', firebaseImageURL: 'http://img/q.png' }),
      'PATCH',
      '/v0/appMain/Players',
      null,
      `{"records":[{"id":"recP1","fields":{${playerFields}"OrvaneID":"OR-1","FirebaseImageURL":"http://img/q.png"}}]}`,
    ],
    [
      'EditPlayerCall of a player whose id is held under "Orvane ID"',
      () => A.editPlayerCall.call({ ...player, playerID: 'recP1', orvaneIdKey: 'Orvane ID' }),
      'PATCH',
      '/v0/appMain/Players',
      null,
      `{"records":[{"id":"recP1","fields":{${playerFields}"Orvane ID":"OR-1"}}]}`,
    ],
    ['DeletePlayerCall', () => A.deletePlayerCall.call({ playerID: 'recP1' }), 'DELETE', '/v0/appMain/Players/recP1', null, ''],
    [
      'UpdatePOTMCall',
      () => A.updatePOTMCall.call({ teamID: 'recT1', playerID: 'recP1' }),
      'PATCH',
      '/v0/appMain/Teams/recT1',
      null,
      '{"fields":{"CurrentPlayerOfTheMonth":["recP1"]}}',
    ],
    [
      'VerifyPlayerCall',
      () => A.verifyPlayerCall.call({ playerID: 'recP1' }),
      'PATCH',
      '/v0/appMain/Players',
      null,
      '{"records":[{"id":"recP1","fields":{"Verified":true}}]}',
    ],
    [
      'VerifyPlayerCall removing the verification',
      () => A.verifyPlayerCall.call({ playerID: 'recP1', verify: false }),
      'PATCH',
      '/v0/appMain/Players',
      null,
      '{"records":[{"id":"recP1","fields":{"Verified":false}}]}',
    ],
  ])('%s', async (_, send, method, path, query, body) => {
    const req = await only(send);
    expect({ method: req.method, path: req.path, query: req.query, body: req.body.toString('utf8') }).toEqual({
      method,
      path,
      query,
      body,
    });
    // Reads go with the built-in token, which only reads; writes with the staff's.
    expect(req.headers.authorization).toBe(`Bearer ${method === 'GET' ? mockSettings.airtableToken : STAFF_TOKEN}`);
    expect(req.headers['content-type']).toBe(body ? 'application/json; charset=utf-8' : 'application/json');
  });

  it('DownloadCertificateWebhookCall posts the certificate request without the token', async () => {
    const req = await only(() =>
      DownloadCertificateWebhookCall.call({
        webhookID: 'wh_Cert1',
        email: 'parent@example.com',
        parentName: 'Siti',
        ageGroup: 'U12',
        district: 'Johor',
        playerRecordID: 'recP1',
        playerID: 'LP-001',
        playerName: 'Ali',
        teamName: 'Johor FC',
      }),
    );
    expect({ method: req.method, path: req.path, query: req.query, body: req.body.toString('utf8') }).toEqual({
      method: 'POST',
      path: '/hooks/wh_Cert1',
      query: null,
      body:
        '{"PlayerRecordID":"recP1","PlayerName":"Ali","PlayerID":"LP-001","TeamName":"Johor FC",' +
        '"District":"Johor","AgeGroup":"U12","Email":"parent@example.com","ParentName":"Siti"}',
    });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.authorization).toBeUndefined();
    expect(JSON.stringify(req.headers)).not.toContain(mockSettings.airtableToken);
    expect(JSON.stringify(req.headers)).not.toContain(STAFF_TOKEN);
  });

  it.each<[string, () => Promise<ApiCallResponse>]>([
    ['UpdateMatchScoreCall', () => A.updateMatchScoreCall.call({ matchID: 'recM1', homeScore: 1, awayScore: 0 })],
    ['AddPlayerCall', () => A.addPlayerCall.call(player)],
    ['EditPlayerCall', () => A.editPlayerCall.call({ ...player, playerID: 'recP1' })],
    ['DeletePlayerCall', () => A.deletePlayerCall.call({ playerID: 'recP1' })],
    ['UpdatePOTMCall', () => A.updatePOTMCall.call({ teamID: 'recT1', playerID: 'recP1' })],
    ['VerifyPlayerCall', () => A.verifyPlayerCall.call({ playerID: 'recP1' })],
  ])('%s without the staff token sends nothing and says why', async (_, send) => {
    setStaffAirtableToken(null);
    await expect(send()).rejects.toBeInstanceOf(StaffOnlyError);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, () => Promise<ApiCallResponse>, string]>([
    ['GetOnePlayerCall', () => A.getOnePlayerCall.call({ playerID: 'a/b?c#d e' }), '/v0/appMain/Players/a%2Fb%3Fc%23d%20e'],
    ['GetOneMatchCall', () => A.getOneMatchCall.call({ matchID: '../Teams' }), '/v0/appMain/Fixtures/..%2FTeams'],
    ['UpdatePOTMCall', () => A.updatePOTMCall.call({ teamID: 'x?view=y' }), '/v0/appMain/Teams/x%3Fview%3Dy'],
    ['DownloadCertificateWebhookCall', () => DownloadCertificateWebhookCall.call({ webhookID: 'a/../b?c' }), '/hooks/a%2F..%2Fb%3Fc'],
  ])('%s keeps a hostile id inside one path segment', async (_, send, path) => {
    const req = await only(send);
    expect([req.path, req.query]).toEqual([path, null]);
  });
});

/** Splits a formula into its shape (each string literal as <S>) and the unescaped literals. */
function parseFormula(formula: string): { shape: string; strings: string[] } {
  let shape = '';
  const strings: string[] = [];
  for (let i = 0; i < formula.length; i++) {
    const quote = formula[i];
    if (quote !== '"' && quote !== "'") {
      shape += quote;
      continue;
    }
    let text = '';
    for (i++; i < formula.length && formula[i] !== quote; i++) {
      if (formula[i] === '\\') i++;
      text += formula[i];
    }
    if (i >= formula.length) throw new Error(`unterminated string in ${formula}`);
    strings.push(text);
    shape += '<S>';
  }
  return { shape, strings };
}

const sentFormula = (): string => {
  const pair = (server.requests[server.requests.length - 1].query ?? '')
    .split('&')
    .map((p) => p.split('=').map(decodeURIComponent))
    .find(([name]) => name === 'filterByFormula');
  return pair![1];
};

describe('hostile values in formulas', () => {
  const calls: [string, (v: string) => Promise<ApiCallResponse>][] = [
    ['PlayersByTeamCall', (v) => A.playersByTeamCall.call({ teamID: v })],
    ['TeamsByCoachIDCall', (v) => A.teamsByCoachIDCall.call({ userID: v, viewName: 'ActiveTeams' })],
    ['MatchesByTeamCall', (v) => A.matchesByTeamCall.call({ teamID: v, winnersAdded: 0 })],
    ['AwardsCall', (v) => A.awardsCall.call({ playerID: v })],
    ['POTMPlayersByDistrictCall', (v) => A.pOTMPlayersByDistrictCall.call({ selectedDistrict: v })],
    ['PlayerSearchCall', (v) => A.playerSearchCall.call({ playerSearch: v })],
    ['TeamSearchCall', (v) => A.teamSearchCall.call({ teamSearch: v })],
  ];
  const hostile = ['O"Brien', "D'Souza", 'end\\', '\\"', "\\'", '"),TRUE(),("', "'),TRUE(),('", '{Name}, a) & c'];
  const cases = calls.flatMap(([name, send]) => hostile.map((v) => [name, v, send] as const));

  it.each(cases)('%s with %j keeps the formula shape and the value', async (_, value, send) => {
    await send('x');
    const expected = parseFormula(sentFormula()).shape;
    await send(value);
    const sent = parseFormula(sentFormula());
    expect(sent.shape).toBe(expected);
    expect(sent.strings).toEqual([value]);
  });
});

describe('records getters', () => {
  it.each<[string, unknown, unknown]>([
    ['an empty list', { records: [] }, []],
    ['the records', { records: [{ id: 'r1' }, { id: 'r2' }] }, [{ id: 'r1' }, { id: 'r2' }]],
    ['one record not in a list', { records: { id: 'r1' } }, [{ id: 'r1' }]],
    ['an error answer', { error: { type: 'NOT_FOUND' } }, null],
    ['no body', null, null],
  ])('%s', (_, body, expected) => {
    expect(A.teamsByCompCall.allTeams(body)).toEqual(expected);
    expect(A.playersByTeamCall.records(body)).toEqual(expected);
  });
});

describe('lists filtered on an empty id', () => {
  it.each<[string, () => Promise<ApiCallResponse>]>([
    ['PlayersByTeamCall', () => A.playersByTeamCall.call({ teamID: '' })],
    ['MatchesByTeamCall', () => A.matchesByTeamCall.call({ winnersAdded: 1 })],
    ['AwardsCall', () => A.awardsCall.call({ playerID: '' })],
  ])('%s sends nothing and answers an empty list', async (_, send) => {
    const answer = await send();
    expect(server.requests).toHaveLength(0);
    expect([answer.httpStatus, A.teamsByCompCall.allTeams(answer.decodedBody)]).toEqual([200, []]);
  });
});
