// Stored uploads: photos with their media type, written only under "users/<own uid>/uploads/",
// each of at most 5 MiB and, all of one account's together, within its quota.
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

/** An upload that may go ahead once its bytes are in: where it goes and as what. */
export interface UploadTarget {
  path: string;
  contentType: string;
  uid: string;
}

/** Percent-encodes each segment of an object path, keeping the "/" between them. */
export const encodeObjectPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;
const MIB = 1024 * 1024;

/** The refusal of an upload over the size limit, as the rules refuse it. */
export const tooLargeUpload = () =>
  denied(`Missing or insufficient permissions: an upload holds at most ${ACCESS.uploadMaxBytes / MIB} MiB.`);

export class StorageService {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    /** Bytes one account may keep stored, all its uploads together. */
    private readonly quotaBytes: number,
  ) {}

  /**
   * The checks that need no bytes: a signed-in caller, its own uploads folder, a photo's media
   * type. Made before the body is read, so that a refused upload is not read at all.
   */
  check(rawPath: unknown, contentType: string | undefined, caller: Caller): UploadTarget {
    const segments = pathSegments(rawPath);
    if (caller.uid === null) throw new HttpError(401, 'unauthenticated', 'Sign in first: uploads need an ID token.');
    if (segments.length < 4 || segments[0] !== 'users' || segments[1] !== caller.uid || segments[2] !== ACCESS.uploadsFolder) {
      throw denied(`Missing or insufficient permissions: uploads go under users/${caller.uid}/${ACCESS.uploadsFolder}/ only.`);
    }
    const type = contentType?.split(';')[0].trim().toLowerCase() || null;
    if (type !== null && !MEDIA_TYPE.test(type)) throw badRequest(`"${contentType}" is not a media type.`);
    if (type === null || !(ACCESS.uploadTypes as readonly string[]).includes(type)) {
      throw denied(
        `Missing or insufficient permissions: uploads are photos (${ACCESS.uploadTypes.join(', ')}); ` +
          `this one is ${type ?? 'of no media type'}.`,
      );
    }
    return { path: segments.join('/'), contentType: type, uid: caller.uid };
  }

  /** Stores the bytes of a checked upload, replacing what was at its path, within the quota. */
  store(target: UploadTarget, bytes: Buffer, publicUrl: string): { path: string; downloadURL: string } {
    if (bytes.length === 0) throw badRequest('The upload is empty.');
    if (bytes.length > ACCESS.uploadMaxBytes) throw tooLargeUpload();
    // The check and the write run in one go (nothing else runs in between), so uploads sent
    // together cannot pass the quota between them.
    const { kept } = this.db
      .prepare('SELECT COALESCE(SUM(LENGTH(bytes)), 0) AS kept FROM storage_objects WHERE uploaded_by = ? AND path != ?')
      .get(target.uid, target.path) as { kept: number };
    if (kept + bytes.length > this.quotaBytes) {
      throw new HttpError(
        402,
        'quota-exceeded',
        `This account's uploads would hold more than its ${(this.quotaBytes / MIB).toFixed(0)} MiB (${kept} bytes are stored already).`,
      );
    }
    this.db
      .prepare(
        `INSERT INTO storage_objects (path, content_type, bytes, uploaded_by, created) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
           uploaded_by = excluded.uploaded_by, created = excluded.created`,
      )
      .run(target.path, target.contentType, bytes, target.uid, this.now());
    return { path: target.path, downloadURL: `${publicUrl}/storage/o/${encodeObjectPath(target.path)}` };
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
