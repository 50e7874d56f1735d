// Keeping a competition as a favourite: the signed-in user's reference is added to or removed
// from the competition's "favouritedBy", and the saved-competitions counter follows once the
// write has succeeded.
import type { VTAppState } from '../app_state';
import { getData } from '../backend/firebase';
import { FieldValue, type DocumentReference } from '../backend/firebase/data_interface';
import type { CompetitionsRecord } from '../backend/schema/competitions_record';
import { SnackbarStyles, showSnackbar } from '../vantrel/vantrel_util';

export const kErrorAddingFavourite = 'Error adding favourite';

/** True when `user` is in the competition's `favouritedBy` (never for nobody). */
export function isFavouriteOf(record: CompetitionsRecord, user: DocumentReference | null): boolean {
  if (!user) return false;
  return record.favouritedBy.some((ref) => ref.path === user.path);
}

/** How long the page waits for the snapshot that shows its own favourite write before it rebuilds without it. */
export const kFavouriteEchoWaitMs = 2000;

/**
 * A favourite write of this page and the document snapshot that echoes it: one reason to rebuild
 * the page, not two. While it holds, the page gathers its build reasons (the counter's state
 * update, the new snapshot) and rebuilds once when the write is done and the snapshot shows it
 * (or after `kFavouriteEchoWaitMs` without it).
 */
export class FavouriteWrite {
  written = false;
  expired = false;

  constructor(
    /** The user is to be a fan of the competition after the write (true) or not (false). */
    readonly wanted: boolean,
  ) {}

  private released = false;

  /** True while the page holds its rebuild for this write; once released it stays released. */
  holds(record: CompetitionsRecord, user: DocumentReference | null): boolean {
    if (this.released) return false;
    if (!this.written) return true;
    if (!this.expired && isFavouriteOf(record, user) !== this.wanted) return true;
    this.released = true;
    return false;
  }
}

export type FavouriteOutcome = 'added' | 'removed' | 'signedOut' | 'failed';

export interface FavouriteStep {
  record: CompetitionsRecord;
  /** The signed-in user's "users" document, or null when nobody is signed in. */
  user: DocumentReference | null;
  appState: VTAppState;
  /** The page's state update: runs the change and rebuilds the page. */
  update: (change: () => void) => void;
}

/**
 * Adds the user to the competition's favourites: writes the array union, then counts one more
 * saved competition. With nobody signed in it shows the red "Error adding favourite" and changes
 * nothing. A failed write changes nothing and shows nothing.
 */
export async function addFavourite({ record, user, appState, update }: FavouriteStep): Promise<FavouriteOutcome> {
  if (!user) {
    showSnackbar(kErrorAddingFavourite, { ...SnackbarStyles.error, durationMs: 4000 });
    return 'signedOut';
  }
  try {
    await getData().documents.updateDocument(record.reference, { favouritedBy: FieldValue.arrayUnion(user) });
  } catch (error) {
    console.log(`Error adding favourite: ${String(error)}`);
    return 'failed';
  }
  update(() => {
    appState.competitionsSaved = appState.competitionsSaved + 1;
  });
  return 'added';
}

/** Removes the user from the competition's favourites, then counts one fewer saved competition. */
export async function removeFavourite({ record, user, appState, update }: FavouriteStep): Promise<FavouriteOutcome> {
  if (!user) return 'signedOut';
  try {
    await getData().documents.updateDocument(record.reference, { favouritedBy: FieldValue.arrayRemove(user) });
  } catch (error) {
    console.log(`Error removing favourite: ${String(error)}`);
    return 'failed';
  }
  update(() => {
    appState.competitionsSaved = appState.competitionsSaved - 1;
  });
  return 'removed';
}
