// What the explore page decides without drawing anything: where the staff entry leads, the
// rows of its cards and the partner logos.
import type { UsersRecord } from '../backend/schema/users_record';
import { Settings } from '../vantrel/settings';
import { PhosphorGlyphs } from '../vantrel/widgets/icon';

/** What a tap on "Admin Dashboard" does for the signed-in user (or nobody). */
export type AdminEntryAction =
  /** No e-mail address (anonymous or signed out): ask first, then sign out and open the staff sign-in. */
  | { kind: 'confirmSignOut' }
  | { kind: 'push'; routeName: 'CoachDashboard' | 'AdminLogin'; queryParameters: Readonly<Record<string, string>> }
  /** Signed in with an address but neither a coach nor an administrator. */
  | { kind: 'notStaff' };

/**
 * The staff entry's decision: without an e-mail address the user is asked to sign out first;
 * otherwise a coach goes to the coach dashboard (also when an administrator as well), an
 * administrator to the staff sign-in on its second tab, and anyone else is told it is for staff.
 * A record that has not arrived counts as holding neither role.
 */
export function adminEntryAction(email: string, record: Pick<UsersRecord, 'isCoach' | 'isAdmin'> | null): AdminEntryAction {
  if (email === '') return { kind: 'confirmSignOut' };
  if (record?.isCoach) return { kind: 'push', routeName: 'CoachDashboard', queryParameters: {} };
  if (record?.isAdmin) return { kind: 'push', routeName: 'AdminLogin', queryParameters: { tabIndex: '1' } };
  return { kind: 'notStaff' };
}

export const kNotStaffMessage = 'For Coaches and Admin Staff only';
export const kLogOutQuestion = 'Log out of account?';
export const kAdminDialog = {
  title: 'This area is for coaches/admin staff only',
  message: 'Are you a coach/manager of a team playing in Corvell? ',
  cancel: 'No, go back',
  confirm: 'Yes',
} as const;

/** What a row of the SEARCH, RESOURCES or ADMIN card does when tapped. */
export type ExploreRowAction =
  | { kind: 'search'; tabIndex: 0 | 1 }
  | { kind: 'website'; path: string }
  | { kind: 'adminEntry' }
  | { kind: 'none' };

export interface ExploreRow {
  id: string;
  titleKey: string;
  /** The subtitle's key; the website row shows the site's address instead. */
  subtitleKey: string;
  glyph: number;
  action: ExploreRowAction;
}

export const kSearchRows: readonly ExploreRow[] = [
  { id: 'player-search', titleKey: 'jhrwownd', subtitleKey: '2lcnqq2x', glyph: PhosphorGlyphs.player, action: { kind: 'search', tabIndex: 0 } },
  { id: 'team-search', titleKey: 'm9jhqipm', subtitleKey: 'wlvv68rz', glyph: PhosphorGlyphs.team, action: { kind: 'search', tabIndex: 1 } },
];

export const kResourceRows: readonly ExploreRow[] = [
  { id: 'website', titleKey: '9op9xvqm', subtitleKey: 'cmckiagv', glyph: PhosphorGlyphs.home, action: { kind: 'website', path: '' } },
  { id: 'venues', titleKey: 'jvkk9aph', subtitleKey: 'bwua9j8d', glyph: PhosphorGlyphs.competition, action: { kind: 'website', path: '/our-venues/' } },
  { id: 'rules', titleKey: 'huel2ui8', subtitleKey: 'dp3t4hdy', glyph: PhosphorGlyphs.rules, action: { kind: 'website', path: '/rules/' } },
  { id: 'archive', titleKey: '7j4mqp1m', subtitleKey: '4x53pxrp', glyph: PhosphorGlyphs.archive, action: { kind: 'none' } },
];

export const kAdminRow: ExploreRow = {
  id: 'admin',
  titleKey: '30wg2aqo',
  subtitleKey: 's6hzl9sf',
  glyph: PhosphorGlyphs.admin,
  action: { kind: 'adminEntry' },
};

/** The league website's address with `path` after it (no doubled "/" where they meet). */
export function websiteAddress(path: string, base: string = Settings.leagueWebsiteUrl): string {
  const trimmed = base.replace(/\/+$/, '');
  return path === '' ? base : trimmed + path;
}

export interface PartnerLogo {
  labelKey: string;
  width: number;
  address: string;
}

/** The partner logos in their three rows: the presenting sponsor alone, then two, then three. */
export function partnerLogoRows(logos: typeof Settings.partnerLogos = Settings.partnerLogos): PartnerLogo[][] {
  return [
    [{ labelKey: 'oyj5gjj6', width: 130, address: logos.presentingSponsor }],
    [
      { labelKey: 'z9yof1f9', width: 140, address: logos.appliancesPartner },
      { labelKey: 'pdborwra', width: 90, address: logos.apparelPartner },
    ],
    [
      { labelKey: 'qr4ndmd8', width: 70, address: logos.partner },
      { labelKey: 'toawhqd7', width: 60, address: logos.coOrganiser1 },
      { labelKey: 'xu0k1qko', width: 48, address: logos.coOrganiser2 },
    ],
  ];
}
