// One table of who may do what, where: access_rules.test.ts runs every case against the local
// backend, and `npm run rules:write` lists each case under the block of firestore.rules or
// storage.rules that decides it (firebase_rules.test.ts checks the two agree).
// The accounts are those of testing/test_server.ts's demo data: fan1 and other1 without roles,
// coach1 with isCoach, admin1 with isAdmin; "anonymous" signs in anonymously.

export type Who = 'signed out' | 'anonymous' | 'fan' | 'coach' | 'admin';

/** A request as Firestore's rules name it. */
export type DocumentMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface DocumentCase {
  what: string;
  who: Who;
  method: DocumentMethod;
  /** A document's path; for `list` and for `create` with `add`, the collection's. */
  path: string;
  /** The write as the local backend's /fs/write takes it, less the path. */
  write?: { op: 'set' | 'update' | 'delete'; data?: Record<string, unknown>; merge?: boolean };
  /** A new document with a generated id (/fs/add), with these fields. */
  add?: Record<string, unknown>;
  allowed: boolean;
}

const fanRef = { __ref: 'users/fan1' };
const otherRef = { __ref: 'users/other1' };
const union = (...values: unknown[]) => ({ __op: 'arrayUnion', values });
const remove = (...values: unknown[]) => ({ __op: 'arrayRemove', values });

export const DOCUMENT_CASES: DocumentCase[] = [
  // Public collections
  { what: 'reads a district', who: 'signed out', method: 'get', path: 'districts/d1', allowed: true },
  { what: 'lists the districts', who: 'signed out', method: 'list', path: 'districts', allowed: true },
  { what: 'lists the competitions', who: 'signed out', method: 'list', path: 'competitions', allowed: true },
  { what: 'lists the posts', who: 'signed out', method: 'list', path: 'posts', allowed: true },
  { what: 'writes a district', who: 'fan', method: 'update', path: 'districts/d1', write: { op: 'set', data: { name: 'Mine' }, merge: true }, allowed: false },
  { what: 'writes a post', who: 'fan', method: 'create', path: 'posts/p9', write: { op: 'set', data: { name: 'Spam' } }, allowed: false },
  { what: 'creates a competition', who: 'fan', method: 'create', path: 'competitions/new', write: { op: 'set', data: { favouritedBy: [fanRef] } }, allowed: false },

  // A user's own tree
  { what: 'lists the users', who: 'signed out', method: 'list', path: 'users', allowed: false },
  { what: 'lists the users', who: 'fan', method: 'list', path: 'users', allowed: false },
  { what: 'reads a user document', who: 'signed out', method: 'get', path: 'users/fan1', allowed: false },
  { what: "reads another user's document", who: 'fan', method: 'get', path: 'users/other1', allowed: false },
  { what: 'reads their own document', who: 'fan', method: 'get', path: 'users/fan1', allowed: true },
  { what: "reads another user's favourite", who: 'fan', method: 'get', path: 'users/other1/favouriteTeams/t1', allowed: false },
  { what: "lists another user's favourites", who: 'fan', method: 'list', path: 'users/other1/favouriteTeams', allowed: false },
  { what: "lists a user's favourites", who: 'signed out', method: 'list', path: 'users/other1/favouriteTeams', allowed: false },
  { what: 'lists their own favourites', who: 'fan', method: 'list', path: 'users/fan1/favouriteTeams', allowed: true },
  { what: "writes another user's document", who: 'fan', method: 'update', path: 'users/other1', write: { op: 'update', data: { email: 'x@y.z' } }, allowed: false },
  { what: "deletes another user's favourite", who: 'fan', method: 'delete', path: 'users/other1/favouriteTeams/t1', write: { op: 'delete' }, allowed: false },
  { what: "renames another user's favourite", who: 'fan', method: 'update', path: 'users/other1/favouriteTeams/t1', write: { op: 'update', data: { teamName: 'X' } }, allowed: false },
  { what: "adds a favourite to another user's list", who: 'fan', method: 'create', path: 'users/other1/favouriteTeams', add: { teamName: 'Spy' }, allowed: false },
  { what: 'keeps their own document', who: 'fan', method: 'update', path: 'users/fan1', write: { op: 'set', data: { uid: 'fan1', display_name: 'Fan' }, merge: true }, allowed: true },
  { what: 'adds a favourite of their own', who: 'fan', method: 'create', path: 'users/fan1/favouriteTeams', add: { teamName: 'Hawks' }, allowed: true },

  // The role fields
  { what: 'sets isAdmin on their own document', who: 'fan', method: 'update', path: 'users/fan1', write: { op: 'set', data: { isAdmin: true }, merge: true }, allowed: false },
  { what: 'sets isCoach on their own document', who: 'fan', method: 'update', path: 'users/fan1', write: { op: 'update', data: { isCoach: true } }, allowed: false },
  { what: 'updates isSuperAdmin', who: 'fan', method: 'update', path: 'users/fan1', write: { op: 'update', data: { isSuperAdmin: true } }, allowed: false },
  { what: 'gives themselves an airtableID with a whole set', who: 'fan', method: 'update', path: 'users/fan1', write: { op: 'set', data: { uid: 'fan1', airtableID: 'recX' } }, allowed: false },
  { what: 'drops their own isCoach with a whole set', who: 'coach', method: 'update', path: 'users/coach1', write: { op: 'set', data: { uid: 'coach1' } }, allowed: false },
  { what: 'deletes their own user document (and with it the role)', who: 'coach', method: 'delete', path: 'users/coach1', write: { op: 'delete' }, allowed: false },
  { what: 'writes their role fields unchanged', who: 'coach', method: 'update', path: 'users/coach1', write: { op: 'set', data: { isCoach: true, phone_number: '1' }, merge: true }, allowed: true },

  // A competition's favouritedBy
  { what: 'adds someone else to favouritedBy', who: 'fan', method: 'update', path: 'competitions/c2', write: { op: 'update', data: { favouritedBy: union(otherRef) } }, allowed: false },
  { what: 'removes someone else from favouritedBy', who: 'fan', method: 'update', path: 'competitions/c1', write: { op: 'update', data: { favouritedBy: remove(otherRef) } }, allowed: false },
  { what: 'replaces favouritedBy with only themselves', who: 'fan', method: 'update', path: 'competitions/c1', write: { op: 'update', data: { favouritedBy: [fanRef] } }, allowed: false },
  { what: 'adds themselves and renames the competition', who: 'fan', method: 'update', path: 'competitions/c2', write: { op: 'update', data: { name: 'Mine', favouritedBy: [fanRef] } }, allowed: false },
  { what: 'adds their own reference twice', who: 'fan', method: 'update', path: 'competitions/c2', write: { op: 'update', data: { favouritedBy: [fanRef, fanRef] } }, allowed: false },
  { what: 'adds a favourite', who: 'signed out', method: 'update', path: 'competitions/c2', write: { op: 'update', data: { favouritedBy: union(fanRef) } }, allowed: false },
  { what: 'adds their own reference to favouritedBy', who: 'fan', method: 'update', path: 'competitions/c3', write: { op: 'update', data: { favouritedBy: union(fanRef) } }, allowed: true },
  { what: 'adds their own reference beside the one already there', who: 'fan', method: 'update', path: 'competitions/c3', write: { op: 'update', data: { favouritedBy: [fanRef, fanRef] } }, allowed: false },
  { what: 'removes their own reference from favouritedBy', who: 'fan', method: 'update', path: 'competitions/c3', write: { op: 'update', data: { favouritedBy: remove(fanRef) } }, allowed: true },

  // The staff document
  { what: 'reads the staff token', who: 'signed out', method: 'get', path: 'staff/airtable', allowed: false },
  { what: 'reads the staff token', who: 'anonymous', method: 'get', path: 'staff/airtable', allowed: false },
  { what: 'reads the staff token', who: 'fan', method: 'get', path: 'staff/airtable', allowed: false },
  { what: 'reads the staff token', who: 'coach', method: 'get', path: 'staff/airtable', allowed: true },
  { what: 'reads the staff token', who: 'admin', method: 'get', path: 'staff/airtable', allowed: true },
  { what: 'lists the staff documents', who: 'coach', method: 'list', path: 'staff', allowed: false },
  { what: 'replaces the staff token', who: 'admin', method: 'update', path: 'staff/airtable', write: { op: 'set', data: { airtableToken: 'mine' } }, allowed: false },
];

/** A request to file storage as its rules name it. */
export type StorageMethod = 'read' | 'write';

export interface StorageCase {
  what: string;
  who: Who;
  method: StorageMethod;
  path: string;
  /** A write's media type (null: none given) and size in bytes. */
  upload?: { contentType: string | null; bytes: number };
  allowed: boolean;
}

const MIB = 1024 * 1024;
const png = { contentType: 'image/png', bytes: 5 };

export const STORAGE_CASES: StorageCase[] = [
  { what: 'uploads a photo to their own uploads', who: 'fan', method: 'write', path: 'users/fan1/uploads/photo.png', upload: png, allowed: true },
  { what: 'reads an uploaded photo', who: 'signed out', method: 'read', path: 'users/fan1/uploads/photo.png', allowed: true },
  { what: "uploads to another user's uploads", who: 'fan', method: 'write', path: 'users/other1/uploads/photo.png', upload: png, allowed: false },
  { what: 'uploads a photo', who: 'signed out', method: 'write', path: 'users/fan1/uploads/photo.png', upload: png, allowed: false },
  { what: 'uploads beside their uploads folder', who: 'fan', method: 'write', path: 'users/fan1/photo.png', upload: png, allowed: false },
  { what: 'uploads a file named as the folder itself', who: 'fan', method: 'write', path: 'users/fan1/uploads', upload: png, allowed: false },

  // Only photos, of the types the app's forms send, of a size a phone photo needs
  { what: 'uploads a JPEG photo of 5 MiB', who: 'fan', method: 'write', path: 'users/fan1/uploads/big.jpg', upload: { contentType: 'image/jpeg', bytes: 5 * MIB }, allowed: true },
  { what: 'uploads a GIF', who: 'fan', method: 'write', path: 'users/fan1/uploads/badge.gif', upload: { contentType: 'image/gif', bytes: 6 }, allowed: true },
  { what: 'uploads a photo one byte over 5 MiB', who: 'fan', method: 'write', path: 'users/fan1/uploads/huge.jpg', upload: { contentType: 'image/jpeg', bytes: 5 * MIB + 1 }, allowed: false },
  { what: 'uploads an HTML page', who: 'fan', method: 'write', path: 'users/fan1/uploads/page.html', upload: { contentType: 'text/html', bytes: 20 }, allowed: false },
  { what: 'uploads an SVG image', who: 'fan', method: 'write', path: 'users/fan1/uploads/logo.svg', upload: { contentType: 'image/svg+xml', bytes: 40 }, allowed: false },
  { what: 'uploads a video', who: 'fan', method: 'write', path: 'users/fan1/uploads/clip.mp4', upload: { contentType: 'video/mp4', bytes: 40 }, allowed: false },
  { what: 'uploads a file without a media type', who: 'fan', method: 'write', path: 'users/fan1/uploads/photo', upload: { contentType: null, bytes: 5 }, allowed: false },
];
