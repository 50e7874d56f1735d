// Stored uploads: bytes with their media type, written only under "users/<own uid>/uploads/".
import type Database from 'better-sqlite3';

import type { Caller } from './auth';
import { badRequest, denied, HttpError } from './http_util';
import { ACCESS } from './rules';
import { pathSegments } from './values';

/**
 * The type is null when the uploader named none; the bytes are never empty, because upload refuses
 * an empty body.
 */
export interface StoredObject {
  contentType: string | null;
  bytes: Buffer;
}

/** Percent-encodes each segment of an object path, keeping the "/" between them. */
export const encodeObjectPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

export class StorageService {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  upload(
    rawPath: unknown,
    contentType: string | undefined,
    bytes: Buffer,
    caller: Caller,
    publicUrl: string,
  ): { path: string; downloadURL: string } {
    const segments = pathSegments(rawPath);
    // Comes before the uid comparison below, so a caller without a uid gets a 401 rather than a
    // 403-style denial.
    if (caller.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first: uploads need an ID token.');
    // Four segments mean at least one name after the folder: "users/u1/uploads/a.png" passes,
    // "users/u1/uploads" does not. Whole segments are compared, and pathSegments has already
    // refused "..".
    if (segments.length < 4 || segments[0] !== 'users' || segments[1] !== caller.uid || segments[2] !== ACCESS.uploadsFolder) {
      throw denied(`Missing or insufficient permissions: uploads go under users/${caller.uid}/${ACCESS.uploadsFolder}/ only.`);
    }
    if (bytes.length === 0) throw badRequest('The upload is empty.');
    // Parameters and case are dropped, so "Image/PNG; q=1" becomes "image/png"; a missing or blank
    // header becomes null.
    const type = contentType?.split(';')[0].trim().toLowerCase() || null;
    if (type !== null && !/^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(type)) {
      throw badRequest(`"${contentType}" is not a media type.`);
    }
    const path = segments.join('/');
    // There is one row per path: a second upload to it replaces the bytes, the type and also the
    // created time.
    this.db
      .prepare(
        `INSERT INTO storage_objects (path, content_type, bytes, uploaded_by, created) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
           uploaded_by = excluded.uploaded_by, created = excluded.created`,
      )
      .run(path, type, bytes, caller.uid, this.now());
    // The path is returned as stored, and only the link is encoded: "a b.png" ends as "a%20b.png".
    return { path, downloadURL: `${publicUrl}/storage/o/${encodeObjectPath(path)}` };
  }

  /**
   * Expects the unencoded path that upload returned. Null means no such row, while an object
   * without a type still comes back.
   */
  get(path: string): StoredObject | null {
    const row = this.db.prepare('SELECT content_type, bytes FROM storage_objects WHERE path = ?').get(path) as
      | { content_type: string | null; bytes: Buffer }
      | undefined;
    return row ? { contentType: row.content_type, bytes: row.bytes } : null;
  }
}
