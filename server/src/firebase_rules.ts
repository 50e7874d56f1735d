// The Firebase project's firestore.rules and storage.rules, written from the names of rules.ts
// (ACCESS) with each case of access_cases.ts listed under the block that decides it.
// `npm run rules:write` writes both files at the repository's root; firebase_rules.test.ts checks
// that the files there are what this gives and that the blocks agree with the cases.
import { DOCUMENT_CASES, STORAGE_CASES, type DocumentMethod, type StorageMethod, type Who } from './access_cases';
import { ACCESS } from './rules';

interface Allow<M extends string> {
  methods: M[];
  /** The rule's condition; "true" grants every request it names. */
  condition: string;
}

export interface RulesBlock<M extends string> {
  /** The block's path below the service's root, with {name} and a final {name=**}. */
  match: string;
  note: string;
  allow: Allow<M>[];
}

const list = (names: readonly string[]) => `[${names.map((n) => `'${n}'`).join(', ')}]`;
const fav = ACCESS.favourites.field;
const MIB = 1024 * 1024;

const FIRESTORE_FUNCTIONS = `    function signedIn() {
      return request.auth != null;
    }

    function isOwner(uid) {
      return signedIn() && request.auth.uid == uid;
    }

    function ownUserPath() {
      return /databases/$(database)/documents/users/$(request.auth.uid);
    }

    // A users document holding one of the staff roles as true.
    function isStaff() {
      return signedIn() && exists(ownUserPath())
        && (${ACCESS.staffRoles.map((r) => `get(ownUserPath()).data.get('${r}', false) == true`).join('\n          || ')});
    }

    // The write changes ${fav} only, by adding or removing the caller's own reference, which it
    // then holds at most once.
    function ownFavouriteOnly() {
      let me = ownUserPath();
      let before = resource.data.get('${fav}', []);
      let after = request.resource.data.get('${fav}', []);
      return request.resource.data.diff(resource.data).affectedKeys().hasOnly(['${fav}'])
        && after.removeAll([me]) == before.removeAll([me])
        && after.size() - after.removeAll([me]).size() <= 1;
    }`;

const ROLE_FIELDS = list(ACCESS.roleFields);

export const FIRESTORE_BLOCKS: RulesBlock<DocumentMethod>[] = [
  ...ACCESS.publicCollections.map(
    (c): RulesBlock<DocumentMethod> => ({
      match: `${c}/{id}`,
      note:
        c === ACCESS.favourites.collection
          ? `Anyone reads these; a signed-in user only adds or removes their own reference in ${fav}.`
          : 'Anyone, signed in or not, reads these.',
      allow: [
        { methods: ['get', 'list'], condition: 'true' },
        ...(c === ACCESS.favourites.collection
          ? [{ methods: ['update'] as DocumentMethod[], condition: 'signedIn() && ownFavouriteOnly()' }]
          : []),
      ],
    }),
  ),
  {
    match: 'users/{uid}',
    note: 'A user reads and writes their own document, but never its role fields.',
    allow: [
      { methods: ['get'], condition: 'isOwner(uid)' },
      { methods: ['create'], condition: `isOwner(uid) && !request.resource.data.keys().hasAny(${ROLE_FIELDS})` },
      { methods: ['update'], condition: `isOwner(uid) && !request.resource.data.diff(resource.data).affectedKeys().hasAny(${ROLE_FIELDS})` },
      { methods: ['delete'], condition: `isOwner(uid) && !resource.data.keys().hasAny(${ROLE_FIELDS})` },
    ],
  },
  {
    match: 'users/{uid}/{collection}/{rest=**}',
    note: 'Everything under their own document.',
    allow: [{ methods: ['get', 'list', 'create', 'update', 'delete'], condition: 'isOwner(uid)' }],
  },
  {
    match: `${ACCESS.staffCollection}/{id}`,
    note: "The staff's Airtable token: read one document at a time, by staff only; written outside the app.",
    allow: [{ methods: ['get'], condition: 'isStaff()' }],
  },
];

export const STORAGE_BLOCKS: RulesBlock<StorageMethod>[] = [
  {
    match: `users/{uid}/${ACCESS.uploadsFolder}/{name}/{rest=**}`,
    note: 'A signed-in user uploads photos into their own uploads folder; anyone reads what is there.',
    allow: [
      { methods: ['read'], condition: 'true' },
      { methods: ['write'], condition: `isOwner(uid) && isPhoto()` },
    ],
  },
];

/** True when `path` (document or object path) lies in the block's `match`. */
export function matchesBlock(match: string, path: string): boolean {
  const want = match.split('/');
  const have = path.split('/');
  for (let i = 0; i < want.length; i++) {
    if (/^\{\w+=\*\*\}$/.test(want[i])) return i === want.length - 1 && have.length >= i;
    if (i >= have.length) return false;
    if (!/^\{\w+\}$/.test(want[i]) && want[i] !== have[i]) return false;
  }
  return have.length === want.length;
}

/** The path a case's request is decided on: a listed or added-to collection's documents. */
export const decidedPath = (c: { method: string; path: string; add?: unknown }) =>
  c.method === 'list' || c.add ? `${c.path}/{document}` : c.path;

interface Case<M extends string> {
  what: string;
  who: Who;
  method: M;
  path: string;
  add?: unknown;
  upload?: { contentType: string | null; bytes: number };
  allowed: boolean;
}

const uploadText = (u: { contentType: string | null; bytes: number }) => `, ${u.contentType ?? 'no media type'}, ${u.bytes} bytes`;

const caseLine = <M extends string>(c: Case<M>) =>
  `${c.allowed ? 'allowed' : 'refused'}: ${c.who} ${c.what} (${c.method} ${c.path}${c.upload ? uploadText(c.upload) : ''})`;

function renderBlocks<M extends string>(blocks: RulesBlock<M>[], cases: Case<M>[], indent: string): string {
  const out: string[] = [];
  for (const b of blocks) {
    out.push(`${indent}// ${b.note}`);
    for (const c of cases.filter((x) => matchesBlock(b.match, decidedPath(x)))) out.push(`${indent}//   ${caseLine(c)}`);
    out.push(`${indent}match /${b.match} {`);
    for (const a of b.allow) out.push(`${indent}  allow ${a.methods.join(', ')}: if ${a.condition};`);
    out.push(`${indent}}`, '');
  }
  const rest = cases.filter((c) => !blocks.some((b) => matchesBlock(b.match, decidedPath(c))));
  if (rest.length) {
    out.push(`${indent}// No block matches these, so they are refused:`);
    for (const c of rest) out.push(`${indent}//   ${caseLine(c)}`);
  }
  return out.join('\n').replace(/\n+$/, '');
}

const HEADER = `// Written by \`npm run rules:write\` from server/src/rules.ts and server/src/access_cases.ts,
// which the local backend runs and tests: change those, then write this file again.`;

export function firestoreRules(): string {
  return `rules_version = '2';

${HEADER}
service cloud.firestore {
  match /databases/{database}/documents {
${FIRESTORE_FUNCTIONS}

${renderBlocks(FIRESTORE_BLOCKS, DOCUMENT_CASES, '    ')}
  }
}
`;
}

export function storageRules(): string {
  return `rules_version = '2';

${HEADER}
service firebase.storage {
  match /b/{bucket}/o {
    function isOwner(uid) {
      return request.auth != null && request.auth.uid == uid;
    }

    // A photo of a type the app's forms send, of at most ${ACCESS.uploadMaxBytes / MIB} MiB.
    function isPhoto() {
      return request.resource != null
        && request.resource.size > 0
        && request.resource.size <= ${ACCESS.uploadMaxBytes / MIB} * 1024 * 1024
        && request.resource.contentType in ${list(ACCESS.uploadTypes)};
    }

${renderBlocks(STORAGE_BLOCKS, STORAGE_CASES, '    ')}
  }
}
`;
}

export const FIREBASE_JSON = `${JSON.stringify({ firestore: { rules: 'firestore.rules' }, storage: { rules: 'storage.rules' } }, null, 2)}\n`;

/** The files at the repository's root, by name. */
export const RULES_FILES: Record<string, () => string> = {
  'firestore.rules': firestoreRules,
  'storage.rules': storageRules,
  'firebase.json': () => FIREBASE_JSON,
};
