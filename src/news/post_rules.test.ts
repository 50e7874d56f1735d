/*
 * Checks the shared post rules as plain functions, without rendering or a backend, mostly through
 * tables of inputs and expected results.
 */
import { DocumentReference } from '../backend/schema/util/firestore_values';
import { bigPostImageHeight, newsDetailsOptions, newsItemKind, newsShareText, postTileImage } from './post_rules';

const post = (galleryLink: string) => ({ reference: new DocumentReference('posts/post-1027'), galleryLink });

describe('post rules', () => {
  it.each<[number, 'bigCard' | 'compactRow']>([
    [0, 'bigCard'],
    [1, 'compactRow'],
    [19, 'compactRow'],
  ])('news item %i is a %s', (index, kind) => {
    expect(newsItemKind(index)).toBe(kind);
  });

  // 478 and 479 pin the edge: the phone sizes still hold at 478, and the larger ones start at 479.
  it.each<[number, number, number, number]>([
    [390, 230, 120, 0],
    [478, 230, 120, 0],
    [479, 420, 200, 24],
    [1280, 420, 200, 24],
  ])('at %i wide the pictures are %i, %i (%i above)', (width, big, tile, above) => {
    expect([bigPostImageHeight(width), postTileImage(width).height, postTileImage(width).spaceAbove]).toEqual([big, tile, above]);
  });

  // A link of spaces counts as none. The base is passed in, so the expected links do not depend on
  // the settings.
  it.each<[string, string]>([
    ['https://corvell.example.org/news/a', 'https://corvell.example.org/news/a'],
    ['', 'corvell://corvell.app/posts/post-1027'],
    ['  ', 'corvell://corvell.app/posts/post-1027'],
  ])('sharing a post with gallery link "%s" sends %s', (link, sent) => {
    expect(newsShareText(post(link), 'corvell://corvell.app')).toBe(sent);
  });

  it('opens the post page with its document as the path parameter', () => {
    expect(newsDetailsOptions(post(''))).toEqual({ pathParameters: { postRef: 'post-1027' } });
  });
});
