// Build settings. Each comes from an EXPO_PUBLIC_... variable, inlined at build time, with the
// local backend's value as the default. No secret of a real service lives in the source.
// Expo only inlines `process.env.EXPO_PUBLIC_X` written out in full, so each is read by name.

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export type BackendKind = 'local' | 'firebase';

const localBackendUrl = env(process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL, 'http://localhost:8787').replace(/\/+$/, '');

export const Settings = {
  /** Which data back end the build uses. */
  backend: (env(process.env.EXPO_PUBLIC_BACKEND, 'local') === 'firebase' ? 'firebase' : 'local') as BackendKind,
  /** Address of the local backend (the stand-in for the hosted services). */
  localBackendUrl,
  /**
   * Airtable access token that only reads (scope data.records:read), sent only in the
   * authorisation header. The token that writes is never built in (see staff_token.ts).
   */
  airtableToken: env(process.env.EXPO_PUBLIC_AIRTABLE_TOKEN, 'local-airtable-token'),
  /** Base address of the current season's Airtable base. */
  airtableBaseUrl: env(process.env.EXPO_PUBLIC_AIRTABLE_BASE_URL, `${localBackendUrl}/v0/appCorvellSeason`),
  /** Base address of the archived season's Airtable base. */
  airtableArchiveBaseUrl: env(process.env.EXPO_PUBLIC_AIRTABLE_ARCHIVE_BASE_URL, `${localBackendUrl}/v0/appCorvellArchive`),
  /** Base address of the automation webhook service. */
  webhookBaseUrl: env(process.env.EXPO_PUBLIC_WEBHOOK_BASE_URL, `${localBackendUrl}/webhooks`),
  /** Address of the league's website, linked from the explore page. */
  leagueWebsiteUrl: env(process.env.EXPO_PUBLIC_LEAGUE_WEBSITE_URL, 'https://www.corvell.example'),
  /** Address of the page that offers the league's separate admin app (linked from the coach's team page). */
  adminAppUrl: env(process.env.EXPO_PUBLIC_ADMIN_APP_URL, 'https://admin.corvell.example'),
  /**
   * Addresses of the six partner logos on the explore page, in the order it shows them: the
   * presenting sponsor, the appliances and apparel partners, a partner and two co-organisers.
   */
  partnerLogos: {
    presentingSponsor: env(process.env.EXPO_PUBLIC_PARTNER_LOGO_PRESENTING, `${localBackendUrl}/assets/partner-presenting.png`),
    appliancesPartner: env(process.env.EXPO_PUBLIC_PARTNER_LOGO_APPLIANCES, `${localBackendUrl}/assets/partner-appliances.png`),
    apparelPartner: env(process.env.EXPO_PUBLIC_PARTNER_LOGO_APPAREL, `${localBackendUrl}/assets/partner-apparel.png`),
    partner: env(process.env.EXPO_PUBLIC_PARTNER_LOGO_PARTNER, `${localBackendUrl}/assets/partner-partner.png`),
    coOrganiser1: env(process.env.EXPO_PUBLIC_PARTNER_LOGO_CO_ORGANISER_1, `${localBackendUrl}/assets/partner-co-organiser-1.png`),
    coOrganiser2: env(process.env.EXPO_PUBLIC_PARTNER_LOGO_CO_ORGANISER_2, `${localBackendUrl}/assets/partner-co-organiser-2.png`),
  },
  /** Scheme and host put in front of a route location when a page is shared. */
  deepLinkBase: env(process.env.EXPO_PUBLIC_DEEP_LINK_BASE, 'corvell://corvell.app'),
  /** Firebase project configuration (used by the `firebase` back end only). */
  firebase: {
    apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  },
} as const;
