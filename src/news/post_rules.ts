// The rules every page that shows news posts shares: how a post opens its page, what sharing a
// post sends, which item of the news list is the big card, and how tall the post pictures are
// on a phone and on a wider screen.
import type { PostsRecord } from '../backend/schema/posts_record';
import { namedLocation } from '../vantrel/nav/location';
import type { NavigateOptions } from '../vantrel/nav/router';
import { ParamType, serializeParam, withoutNulls } from '../vantrel/nav/serialization_util';
import { Settings } from '../vantrel/settings';
import { isMobileWidth } from '../vantrel/vantrel_util';

/** How a post opens its page ("NewsDetails" with the post's document as `postRef`). */
export function newsDetailsOptions(post: Pick<PostsRecord, 'reference'>): NavigateOptions {
  return { pathParameters: withoutNulls({ postRef: serializeParam(post.reference, ParamType.DocumentReference) }) };
}

/** The app's own link to a page location (the deep-link base in front of it). */
export function deepLinkTo(location: string, base: string = Settings.deepLinkBase): string {
  return base + location;
}

/** The app's own link to a post's page. */
export function postDeepLink(post: Pick<PostsRecord, 'reference'>, base?: string): string {
  return deepLinkTo(namedLocation('NewsDetails', newsDetailsOptions(post).pathParameters), base);
}

/** What the news list's share sends: the post's gallery link, else the app's link to the post. */
export function newsShareText(post: Pick<PostsRecord, 'reference' | 'galleryLink'>, base?: string): string {
  return post.galleryLink.trim() !== '' ? post.galleryLink : postDeepLink(post, base);
}

/** What an item of the news list shows: the newest post as the big card, every later one as a row. */
export function newsItemKind(index: number): 'bigCard' | 'compactRow' {
  return index === 0 ? 'bigCard' : 'compactRow';
}

/** Height of the big post picture (Home's latest post, the news list's first). */
export function bigPostImageHeight(width: number): number {
  return isMobileWidth(width) ? 230 : 420;
}

/** Height of a picture of Home's grid of more posts, and the space above it. */
export function postTileImage(width: number): { height: number; spaceAbove: number } {
  return isMobileWidth(width) ? { height: 120, spaceAbove: 0 } : { height: 200, spaceAbove: 24 };
}
