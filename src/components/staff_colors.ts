// The dark look of the staff pages: colours beyond the theme's own. Where the theme names a colour
// (the page's dark `primaryText`, the light `primaryBackground`, `accent1`, `accent2`, `primary`,
// `pelmoraGreen`), the pages take it from the theme; these are the rest.
import { vantrelTheme as theme } from '../vantrel/theme';

export const kStaffColors = {
  /** Page and app bar. */
  page: theme.primaryText,
  /** Texts and icons on the dark page. */
  text: theme.primaryBackground,
  /** The current item of the dashboard's bottom bar. */
  currentOnHome: theme.secondaryBackground,
  /** Items that are not current. */
  inactive: theme.accent1,
  /** The admin bottom bars. */
  bar: '#232425',
  /** A row of an admin list. */
  row: '#292929',
  /** The Players card and the dashboard's buttons. */
  raised: '#2E2F30',
  /** The yellow of a focused field's outline. */
  yellow: theme.primary,
  /** Fixture cards and read-only fields. */
  card: '#414141',
} as const;
