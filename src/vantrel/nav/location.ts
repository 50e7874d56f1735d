// Locations: matching a location text against the route table, and making the
// location of a route from its name and parameters.
import { compile, match, type MatchFunction } from 'path-to-regexp';

import { kRouteTable, routeNamed, type RouteName, type VTRouteSpec } from './route_table';

export type ParamMap = Readonly<Record<string, string>>;

export interface LocationMatch {
  readonly route: VTRouteSpec;
  readonly pathParameters: ParamMap;
  readonly queryParameters: ParamMap;
}

/**
 * Percent-encodes a text as one path segment or query component: every
 * character but letters, digits, "-", ".", "_" and "~" becomes UTF-8 "%XX".
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function decodeQueryComponent(value: string): string {
  const spaced = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** "/a?b=1#c" gives the path "/a" and the query text "b=1"; a missing leading "/" is added. */
export function splitLocation(location: string): { path: string; query: string } {
  const noHash = location.split('#')[0];
  const q = noHash.indexOf('?');
  const rawPath = q === -1 ? noHash : noHash.slice(0, q);
  const query = q === -1 ? '' : noHash.slice(q + 1);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query };
}

/** The query parameters of a query text; a name given twice keeps its last value. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeQueryComponent(eq === -1 ? part : part.slice(0, eq));
    out[name] = eq === -1 ? '' : decodeQueryComponent(part.slice(eq + 1));
  }
  return out;
}

export function queryText(queryParameters: ParamMap): string {
  return Object.entries(queryParameters)
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

const matchers: readonly { route: VTRouteSpec; match: MatchFunction<Partial<Record<string, string>>> }[] =
  kRouteTable.map((route) => ({
    route,
    match: match<Partial<Record<string, string>>>(route.path, { decode: decodeURIComponent, sensitive: true }),
  }));

/** The first route of the table whose path matches the location, or null. */
export function matchLocation(location: string): LocationMatch | null {
  const { path, query } = splitLocation(location);
  for (const m of matchers) {
    let result: ReturnType<typeof m.match>;
    try {
      result = m.match(path);
    } catch {
      // A malformed percent escape in a segment: not a location of this route.
      continue;
    }
    if (result) {
      const pathParameters: Record<string, string> = {};
      for (const [name, value] of Object.entries(result.params)) {
        if (typeof value === 'string') pathParameters[name] = value;
      }
      return { route: m.route, pathParameters, queryParameters: parseQuery(query) };
    }
  }
  return null;
}

const compilers = new Map<string, ReturnType<typeof compile<Record<string, string>>>>(
  kRouteTable.map((route) => [route.name, compile<Record<string, string>>(route.path, { encode: encodeComponent })]),
);

/** The names of the path parameters of a route, in order. */
export function pathParameterNames(route: VTRouteSpec): string[] {
  return route.path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/**
 * The location of the route `name`: its path with each ":x" replaced by the
 * percent-encoded path parameter `x` (the text null when not given), then the
 * query parameters, if any, after "?". Throws for a name not in the table (one
 * that got past the type check).
 */
export function namedLocation(
  name: RouteName,
  pathParameters: ParamMap = {},
  queryParameters: ParamMap = {},
): string {
  const route = routeNamed(name);
  const toPath = compilers.get(name);
  if (!route || !toPath) throw new Error(`No route named "${name}"`);
  const values: Record<string, string> = {};
  for (const param of pathParameterNames(route)) values[param] = pathParameters[param] ?? 'null';
  const query = queryText(queryParameters);
  return query === '' ? toPath(values) : `${toPath(values)}?${query}`;
}
