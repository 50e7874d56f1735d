// The league's feature posts, newest first, live: the one query behind Home's features block and
// the Features page, kept in the app-wide cache. Home shows the first three of it and the
// Features page all of it, whichever of the two is shown first.
import { queryPostsRecord } from '../backend/backend';

export const featurePostsQuery = () =>
  queryPostsRecord({ queryBuilder: (q) => q.where('isFeature', '==', true).orderBy('wp_id', 'desc') });

/** How many feature posts Home shows. */
export const kHomeFeatureCount = 3;
