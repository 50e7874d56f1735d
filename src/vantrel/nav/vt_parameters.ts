// What a page is built from: the state of its location (path parameters, query
// parameters, the push's extra object) and the typed reading of its parameters.
import type { ParamMap } from './location';
import type { AsyncParamFn, VTRouteSpec } from './route_table';
import { deserializeParam, type DeserializeOptions, type ParamType } from './serialization_util';

/** Key of the transition record in a push's extra object. */
export const kTransitionInfoKey = '__transition_info__';

export enum PageTransitionType {
  fade = 'fade',
}

/** The page transition a push asks for. */
export class TransitionInfo {
  constructor(
    /** When false the page opens with the platform's default transition. */
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = PageTransitionType.fade,
    /** How long the page takes to fade in, in milliseconds. */
    readonly duration: number = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, PageTransitionType.fade, 300);
  }
}

/** The way back from a page that opened with a transition record always takes this long. */
export const kReverseTransitionMs = 300;

/** One page of the stack: its location and what the push that made it carried. */
export class VTPageState {
  constructor(
    /** Identifies the page for as long as it lives. */
    readonly key: string,
    /** The location exactly as the address bar shows it. */
    readonly location: string,
    /** The matched route, or null when no route matches (the error page). */
    readonly route: VTRouteSpec | null,
    readonly pathParameters: ParamMap,
    readonly queryParameters: ParamMap,
    /** The push's extra object, if any; never part of the location. */
    readonly extra: unknown = null,
  ) {}

  get name(): string | null {
    return this.route?.name ?? null;
  }

  /** The extra object as a map; empty when the push carried none. */
  get extraMap(): Readonly<Record<string, unknown>> {
    const extra = this.extra;
    if (extra === null || extra === undefined) return {};
    if (typeof extra !== 'object' || Array.isArray(extra)) {
      throw new TypeError(`The extra object of "${this.location}" is not a map`);
    }
    return extra as Record<string, unknown>;
  }

  /** Path parameters, then query parameters, then the extra object; a later source wins. */
  get allParams(): Readonly<Record<string, unknown>> {
    return { ...this.pathParameters, ...this.queryParameters, ...this.extraMap };
  }

  get transitionInfo(): TransitionInfo {
    const info = this.extraMap[kTransitionInfoKey];
    return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
  }
}

export class VTParameters {
  /** Values that asynchronous parameters resolved to, filled by `completeFutures`. */
  readonly futureParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: VTPageState,
    readonly asyncParams: Readonly<Record<string, AsyncParamFn>> = {},
  ) {}

  private asyncEntries(): [string, string][] {
    return Object.entries(this.state.allParams).filter(
      (entry): entry is [string, string] => entry[0] in this.asyncParams && typeof entry[1] === 'string',
    );
  }

  /** True when the location carries, as text, a parameter that is read asynchronously. */
  get hasFutures(): boolean {
    return this.asyncEntries().length > 0;
  }

  /** Resolves every asynchronous parameter; true when all of them gave a value. */
  async completeFutures(): Promise<boolean> {
    try {
      const results = await Promise.all(
        this.asyncEntries().map(async ([name, text]) => {
          let value: unknown = null;
          try {
            value = await this.asyncParams[name](text);
          } catch {
            value = null;
          }
          if (value === null || value === undefined) return false;
          this.futureParamValues[name] = value;
          return true;
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * The value of the parameter `name`: a resolved asynchronous value first;
   * otherwise from the path, query and extra object (the later winning), a text
   * being read as `type`, a typed value from the extra object passed unchanged.
   */
  getParam<T = unknown>(name: string, type: ParamType, options: DeserializeOptions = {}): T | null {
    if (name in this.futureParamValues) return this.futureParamValues[name] as T;
    const params = this.state.allParams;
    if (!(name in params)) return null;
    const value = params[name];
    if (typeof value === 'string') return deserializeParam(value, type, options) as T | null;
    return (value ?? null) as T | null;
  }
}
