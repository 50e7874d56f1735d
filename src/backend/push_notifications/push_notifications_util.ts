// From a tapped notification to a page: which pages a notification can open, the parameters
// each reads, and the handling of one message (once per message id for the whole app).
import { isRouteName, type RouteName } from '../../vantrel/nav/route_table';
import { ParamType, serializeParam } from '../../vantrel/nav/serialization_util';
import type { RemoteMessage } from '../firebase/data_interface';
import { getInitialParameterData, getParameter, type ParameterObject } from './serialization_util';

export { getInitialParameterData, getParameter } from './serialization_util';

function withoutNullEntries<T>(map: Readonly<Record<string, T | null | undefined>> | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!map) return out;
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** The parameters of the page a notification opens. */
export class ParameterData {
  constructor(
    /** The page's path parameters in their route text forms (null: not known). */
    readonly requiredValues: Readonly<Record<string, string | null>> | null = null,
    /** Every parameter the page reads, as typed values. */
    readonly allValues: Readonly<Record<string, unknown>> | null = null,
  ) {}

  static none(): ParameterData {
    return new ParameterData({}, {});
  }

  get pathParameters(): Record<string, string> {
    return withoutNullEntries(this.requiredValues);
  }

  get extra(): Record<string, unknown> {
    return withoutNullEntries(this.allValues);
  }
}

interface ParamSpec {
  readonly name: string;
  readonly type: ParamType;
  /** A path parameter of the page's route. */
  readonly path?: boolean;
  /** For a document reference: its collection. */
  readonly collection?: string;
}

const text = (name: string, path = false): ParamSpec => ({ name, type: ParamType.String, path });
const bool = (name: string, path = false): ParamSpec => ({ name, type: ParamType.bool, path });
const int = (name: string): ParamSpec => ({ name, type: ParamType.int });
const ref = (name: string, collection: string, path = false): ParamSpec => ({
  name,
  type: ParamType.DocumentReference,
  path,
  collection,
});

/** Every page a notification can open (all routes but "/") and the parameters it reads. */
export const kNotificationPages: Readonly<Record<string, readonly ParamSpec[]>> = {
  CompetitionLanding: [text('currentCompetition'), bool('hasResults'), ref('currentCompetitionRef', 'competitions')],
  Districts: [],
  Favourites: [],
  Competitions: [text('currentDistrict'), ref('currentDistrictRef', 'districts')],
  NewsDetails: [text('postID'), ref('postRef', 'posts', true)],
  TeamLanding: [text('teamID', true), bool('hasResults', true), text('currentCompetition', true), text('teamName', true), text('teamLogo')],
  Home: [],
  News: [],
  Features: [],
  PlayerProfile: [text('playerID', true)],
  PlayersOfTheMonth: [text('selectedDistrict')],
  Explore: [],
  CompsBuilder: [],
  Onboarding: [],
  Search: [int('tabIndex')],
  AdminLogin: [int('tabIndex')],
  CoachDashboard: [],
  CoachTeamLanding: [text('teamID'), bool('hasResults'), text('currentCompetition'), text('teamName')],
  AdminDashboard: [],
  AdminMatchDistricts: [],
  AdminVenues: [ref('currentDistrictRef', 'districts', true)],
  Onboarding2: [],
  AdminMatches: [text('currentVenue', true)],
  AdminMatchDetails: [text('matchID', true)],
  AdminCreateUsers: [],
  AdminPlayersCompetitions: [ref('currentDistrictRef', 'districts')],
  AdminPlayersDistricts: [],
  AdminPlayersTeams: [text('currentCompetition')],
  AdminPlayersList: [text('currentTeamID')],
  AdminTransferPlayer: [text('playerID')],
  FavouritesTest: [],
  TestPage: [],
  ArchiveCompetitions: [],
  ArchiveCompetitionLanding: [text('currentCompetition'), bool('hasResults')],
};

export type ParametersBuilder = (data: ParameterObject) => Promise<ParameterData>;

function builderOf(specs: readonly ParamSpec[]): ParametersBuilder {
  if (specs.length === 0) return async () => ParameterData.none();
  return async (data) => {
    const allValues: Record<string, unknown> = {};
    const requiredValues: Record<string, string | null> = {};
    for (const spec of specs) {
      const value = getParameter(data, spec.name, spec.type, { collection: spec.collection });
      allValues[spec.name] = value;
      if (spec.path) requiredValues[spec.name] = serializeParam(value, spec.type);
    }
    return new ParameterData(requiredValues, allValues);
  };
}

/** Page name to the builder of its parameters. */
export const parametersBuilderMap: ReadonlyMap<string, ParametersBuilder> = new Map(
  Object.entries(kNotificationPages).map(([name, specs]) => [name, builderOf(specs)]),
);

/** Ids of the messages already handled, shared by every handler; it only grows. */
const handledMessageIds = new Set<string | null>();

/** Forgets every handled message (tests only). */
export function resetHandledMessageIdsForTests(): void {
  handledMessageIds.clear();
}

export interface MessageTarget {
  /** Whether the handler view is still shown. */
  isMounted(): boolean;
  /** Shows the splash (true) or the page (false) in the handler view. */
  setHandling(handling: boolean): void;
  /** Opens the page `name` with its path parameters and the typed values as the extra object. */
  pushNamed(name: RouteName, pathParameters: Record<string, string>, extra: Record<string, unknown>): void;
}

/**
 * Handles one message: opens the page it names, once per message id (a message without id
 * counts as the id null). Never fails; errors are logged.
 */
export async function handleMessage(message: RemoteMessage, target: MessageTarget): Promise<void> {
  const id = message.messageId ?? null;
  if (handledMessageIds.has(id)) return;
  handledMessageIds.add(id);
  if (target.isMounted()) target.setHandling(true);
  try {
    const pageName: unknown = message.data?.initialPageName;
    if (typeof pageName !== 'string') {
      throw new TypeError(`"initialPageName" is not a text: ${JSON.stringify(pageName) ?? String(pageName)}`);
    }
    const parameterObject = getInitialParameterData(message.data);
    const builder = parametersBuilderMap.get(pageName);
    if (builder && isRouteName(pageName)) {
      const parameterData = await builder(parameterObject);
      target.pushNamed(pageName, parameterData.pathParameters, parameterData.extra);
    }
  } catch (error) {
    console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    if (target.isMounted()) target.setHandling(false);
  }
}
