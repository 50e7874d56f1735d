// What the router view needs of the app to draw its pages: a page for each
// route, the page of a location no route matches, and what wraps every page.
// The app gives its table to `VTRouterView`; the router knows no page itself.
import type { ReactElement } from 'react';

import { DocumentReference } from '../../backend/schema/util/firestore_values';
import type { RouteName } from './route_table';
import { ParamType } from './serialization_util';
import type { VTParameters } from './vt_parameters';

/** Typed reading of a page's parameters, cast to the kinds of the page's arguments. */
export class PageParams {
  constructor(readonly params: VTParameters) {}

  /** A text, or null. */
  text(name: string): string | null {
    const value = this.params.getParam(name, ParamType.String);
    return typeof value === 'string' ? value : null;
  }

  /** A boolean; false when absent or unreadable. */
  bool(name: string): boolean {
    return this.params.getParam(name, ParamType.bool) === true;
  }

  /** An integer; 0 when absent or unreadable. */
  int(name: string): number {
    const value = this.params.getParam(name, ParamType.int);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** A document reference in the given collections, or null. */
  ref(name: string, collectionNamePath: readonly string[]): DocumentReference | null {
    const value = this.params.getParam(name, ParamType.DocumentReference, { collectionNamePath });
    return value instanceof DocumentReference ? value : null;
  }
}

export interface PageContext {
  /** A user is signed in (anonymous users count). */
  loggedIn: boolean;
}

export type PageBuilder = (params: PageParams, context: PageContext) => ReactElement;

export interface PageTable {
  /** The page of each route of the table; a route without one does not compile. */
  readonly builders: { readonly [N in RouteName]: PageBuilder };
  /** What a location no route matches shows (without splash or wrapper). */
  readonly errorPage: (context: PageContext) => ReactElement;
  /** Wraps the page of every route once the splash is over. */
  readonly wrapPage?: (page: ReactElement) => ReactElement;
}
