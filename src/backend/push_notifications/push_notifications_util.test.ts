/*
 * Checks the path from a message's data to an opened page, and the reading of single parameters by
 * kind. Most cases build a message, hand it to the handling with a target that records splash
 * changes, and then look at the page on top of a real in-memory router. Errors never reach the
 * caller, so the captured console lines are how a test tells a clean run from a refused value. The
 * handled ids, the console spy and the router are renewed before each test.
 */
import { DocumentReference } from '../schema/util/firestore_values';
import { AppStateNotifier } from '../../vantrel/nav/app_state_notifier';
import { kInitialRouteName, kRouteTable } from '../../vantrel/nav/route_table';
import { createRouter, MemoryStackHost, type VTRouter } from '../../vantrel/nav/router';
import { ParamType } from '../../vantrel/nav/serialization_util';
import { VTParameters } from '../../vantrel/nav/vt_parameters';
import type { RemoteMessage } from '../firebase/data_interface';
import { LatLng } from '../../vantrel/place';
import {
  getParameter,
  handleMessage,
  parametersBuilderMap,
  resetHandledMessageIdsForTests,
  type MessageTarget,
} from './push_notifications_util';

let log: jest.SpyInstance;
let router: VTRouter;
/**
 * Never reset, so generated ids stay distinct even for messages built while the tables are set up,
 * before any test runs.
 */
let nextId = 0;

beforeEach(() => {
  resetHandledMessageIdsForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  router = createRouter(new AppStateNotifier(), new MemoryStackHost());
  router.host.setPages(router.initialPages('/home'));
});

afterEach(() => {
  log.mockRestore();
  router.dispose();
});

function logged(): string[] {
  // The code under test logs one text per call, so the first argument is the whole line.
  return log.mock.calls.map((call) => String(call[0]));
}

/**
 * The router is a parameter so that one test can drive two separate stacks; `handling` keeps the
 * splash changes in order.
 */
function targetOn(r: VTRouter, mounted = true) {
  const handling: boolean[] = [];
  const target: MessageTarget = {
    isMounted: () => mounted,
    setHandling: (h) => handling.push(h),
    pushNamed: (name, pathParameters, extra) => r.pushNamed(name, { pathParameters, extra }),
  };
  return { target, handling };
}

/**
 * An undefined argument leaves its key out of the data. A string is passed on untouched, which
 * lets a test send broken JSON, while other values are encoded. The generated id replaces only an
 * undefined one, so an explicit null stays null.
 */
function message(initialPageName: unknown, parameterData?: unknown, messageId: string | null = `m${++nextId}`): RemoteMessage {
  const data: Record<string, unknown> = {};
  if (initialPageName !== undefined) data.initialPageName = initialPageName;
  if (parameterData !== undefined) data.parameterData = typeof parameterData === 'string' ? parameterData : JSON.stringify(parameterData);
  return { messageId, data };
}

/** The page on top after the message, and how it reads its parameters. */
async function open(msg: RemoteMessage) {
  const { target, handling } = targetOn(router);
  // A refused message leaves the stack as it was, so growth is what tells an opened page from the
  // one already on top.
  const before = router.pages.length;
  await handleMessage(msg, target);
  const opened = router.pages.length > before ? router.pages[router.pages.length - 1] : null;
  return { opened, handling, params: opened ? new VTParameters(opened) : null };
}

describe('a tapped notification opens the page it names', () => {
  it.each([
    {
      title: 'a text path parameter',
      // The slash inside the id must become %2F, or it would split the path into one more segment.
      msg: () => message('PlayerProfile', { playerID: 'rec P/1' }),
      location: '/player/rec%20P%2F1',
      reads: [['playerID', ParamType.String, 'rec P/1']],
    },
    {
      title: 'a missing boolean path parameter is the text null and reads false',
      // hasResults is not sent, so it is missing from the extra object and only the location
      // speaks for it. teamLogo is not a path parameter and travels in the extra object alone.
      msg: () => message('TeamLanding', { teamID: 't1', currentCompetition: 'U12 North', teamName: 'Lions', teamLogo: 'l.png' }),
      location: '/teams/t1/null/U12%20North/Lions',
      reads: [
        ['hasResults', ParamType.bool, false],
        ['teamLogo', ParamType.String, 'l.png'],
      ],
    },
    {
      title: 'booleans and document references travel typed in the extra object',
      msg: () => message('CompetitionLanding', { currentCompetition: 'U10', hasResults: true, currentCompetitionRef: 'competitions/c1' }),
      location: '/competitionLanding',
      reads: [
        ['hasResults', ParamType.bool, true],
        ['currentCompetitionRef', ParamType.DocumentReference, new DocumentReference('competitions/c1')],
      ],
    },
    {
      title: 'a document reference path parameter is written as its id',
      // The location holds only p9, while the page still reads the full reference posts/p9.
      msg: () => message('NewsDetails', { postID: 'p9', postRef: 'posts/p9' }),
      location: '/posts/p9',
      reads: [['postRef', ParamType.DocumentReference, new DocumentReference('posts/p9')]],
    },
    {
      title: 'an integer',
      msg: () => message('Search', { tabIndex: 2 }),
      location: '/search',
      reads: [['tabIndex', ParamType.int, 2]],
    },
    {
      title: 'a page without parameters ignores what it is sent',
      // The builder of a page without parameters never looks at the data, so nothing is passed on
      // and nothing is logged.
      msg: () => message('News', { anything: 1 }),
      location: '/news',
      reads: [['anything', ParamType.int, null]],
    },
  ])('$title', async ({ msg, location, reads }) => {
    const { opened, handling, params } = await open(msg());
    expect(opened?.location).toBe(location);
    for (const [name, type, value] of reads as [string, ParamType, unknown][]) {
      // No row uses a collection named x, so a reference that comes back as posts/p9 was not
      // rebuilt from that name.
      expect(params!.getParam(name, type, { collectionNamePath: ['x'] })).toEqual(value);
    }
    expect(handling).toEqual([true, false]);
    expect(logged()).toEqual([]);
  });

  it.each([
    {
      title: 'a boolean sent as text',
      // Any text is first taken as a document path, so 'true' is refused for a boolean whatever it
      // says.
      msg: () => message('CompetitionLanding', { currentCompetition: 'U10', hasResults: 'true' }),
      log: 'Error parsing parameter "hasResults": ',
      dropped: ['hasResults', ParamType.bool],
    },
    {
      title: 'a reference into another collection',
      // The page allows only the districts collection here, and the first segment is users.
      msg: () => message('Competitions', { currentDistrict: 'North', currentDistrictRef: 'users/u1' }),
      log: 'Error parsing parameter "currentDistrictRef": ',
      dropped: ['currentDistrictRef', ParamType.DocumentReference],
    },
    {
      title: 'an integer that is not whole',
      msg: () => message('Search', { tabIndex: 1.5 }),
      log: 'Error parsing parameter "tabIndex": ',
      dropped: ['tabIndex', ParamType.int],
    },
  ])('a bad parameter ($title) is logged and left out; the page still opens', async ({ msg, log: line, dropped }) => {
    const { opened, params } = await open(msg());
    expect(opened).not.toBeNull();
    const [name, type] = dropped as [string, ParamType];
    // A refused value is null, and null entries are dropped when the extra object is built, so the
    // key is absent rather than null.
    expect(opened!.extraMap).not.toHaveProperty(name);
    expect(params!.getParam(name, type, { collectionNamePath: ['districts'] })).toBeNull();
    // Only the start of the line is fixed, with its special characters escaped; the list also
    // requires that nothing else was logged.
    expect(logged()).toEqual([expect.stringMatching(new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))]);
  });

  // The first text fails in the JSON parser; the second parses but is refused because a list is
  // not an object. Both end as an empty parameter object.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1, 2]'],
  ])('parameter data that is %s is logged and the page opens without parameters', async (_, text) => {
    const { opened } = await open(message('PlayersOfTheMonth', text));
    expect(opened?.location).toBe('/playersOfTheMonth');
    expect(opened?.extraMap).toEqual({});
    expect(logged()).toEqual([expect.stringMatching(/^Error parsing parameter data: /)]);
  });

  // The first two names have no builder, so they end quietly without a log line. The last two
  // throw on the type check and are logged. The splash ends in both cases because it is lifted in
  // a finally block.
  it.each([
    ['an unknown page', message('Nowhere', {}), []],
    ['the entry route', message(kInitialRouteName, {}), []],
    ['no page name', message(undefined, {}), [expect.stringMatching(/^Error: /)]],
    ['a page name that is not a text', message(7, {}), [expect.stringMatching(/^Error: /)]],
  ])('%s opens nothing and ends the splash', async (_, msg, lines) => {
    const { opened, handling } = await open(msg);
    expect(opened).toBeNull();
    expect(handling).toEqual([true, false]);
    expect(logged()).toEqual(lines);
  });

  it('a message is handled once, whichever handler receives it again', async () => {
    const other = createRouter(new AppStateNotifier(), new MemoryStackHost());
    other.host.setPages(other.initialPages('/home'));
    const first = message('Features', {}, 'same-id');
    await handleMessage(first, targetOn(router).target);
    const second = targetOn(other);
    // A copy of the message shows that the id decides, not the object's identity.
    await handleMessage({ ...first }, second.target);
    await handleMessage(first, targetOn(router).target);

    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/features']);
    expect(other.pages.map((p) => p.location)).toEqual(['/home']);
    // A repeated id returns before the splash is requested, so the second handler sees no change
    // at all.
    expect(second.handling).toEqual([]);
    other.dispose();
  });

  // Null is stored in the set like any other id, so the News message is taken for a repeat of the
  // Features one.
  it('messages without an id count as one id: only the first is handled', async () => {
    await open(message('Features', {}, null));
    await open(message('News', {}, null));
    expect(router.pages.map((p) => p.location)).toEqual(['/home', '/features']);
  });

  // The mounted check guards only the splash calls, not the push.
  it('a handler that is gone still opens the page but leaves its state alone', async () => {
    const { target, handling } = targetOn(router, false);
    await handleMessage(message('Features'), target);
    expect(router.location).toBe('/features');
    expect(handling).toEqual([]);
  });
});

// The page table is written by hand apart from the route table. A route added without an entry
// there, or an entry without a route, fails here; sorting makes the order irrelevant.
it('every route but the entry route can be opened by a notification', () => {
  const names = kRouteTable.map((r) => r.name).filter((n) => n !== kInitialRouteName);
  expect([...parametersBuilderMap.keys()].sort()).toEqual([...names].sort());
});

describe('getParameter', () => {
  const data = {
    text: 'hello',
    number: 2.5,
    whole: 3,
    flag: false,
    when: 1704067200000,
    point: '3.1,101.7',
    ref: 'districts/d1',
    deep: 'districts/d1/teams/t1',
    nothing: null,
  };

  // The mapping adds the kind's name as second column for the test title. Dates come as whole
  // milliseconds and points as route text. A missing key gives null without a log line.
  it.each([
    ['text', ParamType.String, {}, 'hello'],
    ['number', ParamType.double, {}, 2.5],
    ['whole', ParamType.double, {}, 3],
    ['whole', ParamType.int, {}, 3],
    ['flag', ParamType.bool, {}, false],
    ['when', ParamType.DateTime, {}, new Date(1704067200000)],
    ['point', ParamType.LatLng, {}, new LatLng(3.1, 101.7)],
    ['ref', ParamType.DocumentReference, { collection: 'districts' }, new DocumentReference('districts/d1')],
    ['missing', ParamType.String, {}, null],
  ].map(([name, type, options, expected]) => [name, ParamType[type as ParamType], type, options, expected]))(
    '%s read as %s',
    (name, _kind, type, options, expected) => {
      expect(getParameter(data, name as string, type as ParamType, options as object)).toEqual(expected);
      expect(logged()).toEqual([]);
    },
  );

  // Each row reaches a type check and fails it: 2.5 is no integer for a date, and the deep path
  // has four segments where two are required. A key holding null counts as present, so unlike a
  // missing key it is logged.
  it.each([
    ['whole', ParamType.String, {}],
    ['text', ParamType.bool, {}],
    ['text', ParamType.int, {}],
    ['number', ParamType.int, {}],
    ['flag', ParamType.DocumentReference, {}],
    ['number', ParamType.DateTime, {}],
    ['whole', ParamType.LatLng, {}],
    ['deep', ParamType.DocumentReference, { collection: 'districts' }],
    ['ref', ParamType.DocumentReference, { collection: 'competitions' }],
    ['nothing', ParamType.String, {}],
  ].map(([name, type, options]) => [name, ParamType[type as ParamType], type, options]))(
    '%s read as %s is of the wrong kind: logged, none',
    (name, _kind, type, options) => {
      expect(getParameter(data, name as string, type as ParamType, options as object)).toBeNull();
      expect(logged()).toEqual([expect.stringMatching(new RegExp(`^Error parsing parameter "${name}": `))]);
    },
  );
});
