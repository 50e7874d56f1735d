// What the cells of the four bottom bars do. The bars share one layout and four cells (Home,
// League, Favourites, More) and differ only in the selected cell, their label keys and a few tap
// targets; this table is the one place that says which tap pushes what, and with which transition.
import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from '../vantrel/nav/vt_parameters';

export type NavBarKind = 'home' | 'league' | 'favourites' | 'explore';
export type NavCell = 'home' | 'league' | 'favourites' | 'more';

/** A push from a bar: the route name and whether it carries the zero-duration fade. */
export interface NavPush {
  routeName: 'Home' | 'Districts' | 'Favourites' | 'Explore';
  /** True: the page shows at once (fade of 0 ms); false: the platform's default transition. */
  zeroFade: boolean;
}

/** What a tap does: nothing, a push, or the League rule (Districts or the saved-competitions sheet). */
export type NavTapAction = { kind: 'none' } | ({ kind: 'push' } & NavPush) | { kind: 'leagueRule' };

export const kNavCells: readonly NavCell[] = ['home', 'league', 'favourites', 'more'];

export const kSelectedCell: Readonly<Record<NavBarKind, NavCell>> = {
  home: 'home',
  league: 'league',
  favourites: 'favourites',
  explore: 'more',
};

/** The label keys of each bar, cell by cell (every bar has its own four keys). */
export const kNavBarLabelKeys: Readonly<Record<NavBarKind, Readonly<Record<NavCell, string>>>> = {
  home: { home: 'j8alh4y8', league: 'evryoczx', favourites: '59p3crum', more: '1aokkbf8' },
  league: { home: 'i79wk4vv', league: '3a5ainf3', favourites: 'c3r9h687', more: 'a84xznm5' },
  favourites: { home: '8gjknomx', league: 'a8caibxi', favourites: 'ipl5kcl4', more: 'wlsmcoji' },
  explore: { home: '7n33j1ce', league: '1p6jjuol', favourites: 'fsh6r88o', more: 'nctcgeqt' },
};

/** The glyphs of "PhosphorNew" for the four cells. */
export const kNavCellGlyphs: Readonly<Record<NavCell, number>> = {
  home: 0xe912,
  league: 0xe921,
  favourites: 0xe911,
  more: 0xe900,
};

const push = (routeName: NavPush['routeName'], zeroFade: boolean): NavTapAction => ({ kind: 'push', routeName, zeroFade });

/** A tap on `cell` of the bar `bar` (for Favourites: anywhere in the cell but its label). */
export function cellTapAction(bar: NavBarKind, cell: NavCell): NavTapAction {
  switch (cell) {
    case 'home':
      return bar === 'home' ? { kind: 'none' } : push('Home', true);
    case 'league':
      return { kind: 'leagueRule' };
    case 'favourites':
      // The selected Favourites cell keeps its action: it opens a further favourites page.
      return push('Favourites', true);
    case 'more':
      return bar === 'explore' ? { kind: 'none' } : push('Explore', false);
  }
}

/**
 * The label of the Favourites cell is a tap target of its own in the Home and League bars (a
 * push without a transition record); elsewhere it is part of the cell. Null: no target of its own.
 */
export function favouritesLabelTapAction(bar: NavBarKind): NavTapAction | null {
  return bar === 'home' || bar === 'league' ? push('Favourites', false) : null;
}

/** A long press on League, in every bar (after a medium haptic). */
export const kLeagueLongPressAction: NavPush = { routeName: 'Districts', zeroFade: true };

/** The League rule: the districts list while nothing is saved (zero or below), else the sheet. */
export function leagueRule(competitionsSaved: number): 'districts' | 'savedCompetitionsSheet' {
  return competitionsSaved < 1 ? 'districts' : 'savedCompetitionsSheet';
}

/** The transition record of the bars' pushes: a fade of zero duration, so the page shows at once. */
export function zeroFadeTransition(): TransitionInfo {
  return new TransitionInfo(true, PageTransitionType.fade, 0);
}

/** The extra object of a bar's push: the zero fade under its key, or nothing. */
export function navPushExtra(p: NavPush): Record<string, unknown> | null {
  return p.zeroFade ? { [kTransitionInfoKey]: zeroFadeTransition() } : null;
}
