// News posts (written outside the app).
import type { Observable } from 'rxjs';

import { getData } from '../firebase';
import { CollectionReference, type DocumentData, type DocumentReference, type DocumentSnapshot } from '../firebase/data_interface';
import { FirestoreRecord, readEachSnapshot, readField, snapshotFields } from './firestore_record';

/**
 * A post is checked as a whole when it is built: the constructor reads the fields one after
 * another, and the first one of the wrong type throws, so no half-read post exists.
 */
export class PostsRecord extends FirestoreRecord {
  static readonly collection = new CollectionReference('posts');

  private readonly _name: string | null;
  private readonly _excerpt: string | null;
  private readonly _content: string | null;
  private readonly _galleryImages: string[] | null;
  private readonly _subtitle: string | null;
  private readonly _galleryLink: string | null;
  private readonly _imageURL: string | null;
  private readonly _date: Date | null;
  private readonly _isLatest: boolean | null;

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data);
    this._name = readField.text(data, 'name');
    this._excerpt = readField.text(data, 'excerpt');
    this._content = readField.text(data, 'content');
    // These two flags are checked but not kept: a text such as 'yes' in either one fails the post,
    // while an absent flag passes as null.
    readField.flag(data, 'isGallery');
    readField.flag(data, 'isFeature');
    // A value that is not a list gives null and so reads as [], but a list holding a non-text item
    // throws.
    this._galleryImages = readField.textList(data, 'galleryImages');
    this._subtitle = readField.text(data, 'subtitle');
    this._galleryLink = readField.text(data, 'galleryLink');
    this._imageURL = readField.text(data, 'imageURL');
    // The read expects a Date; a stored time stamp has already become one in `snapshotFields`.
    this._date = readField.time(data, 'date');
    // Checked as a whole number and not kept: 7 passes, 7.5 or '7' fails the post.
    readField.int(data, 'wp_id');
    this._isLatest = readField.flag(data, 'isLatest');
  }

  protected get typeName(): string {
    return 'PostsRecord';
  }

  /** The title. */
  get name(): string {
    return this._name ?? '';
  }
  get excerpt(): string {
    return this._excerpt ?? '';
  }
  /** The body. */
  get content(): string {
    return this._content ?? '';
  }
  get galleryImages(): string[] {
    return this._galleryImages ?? [];
  }
  get subtitle(): string {
    return this._subtitle ?? '';
  }
  get galleryLink(): string {
    return this._galleryLink ?? '';
  }
  /** The address of the main picture. */
  get imageURL(): string {
    return this._imageURL ?? '';
  }
  /** The post's date, or null when it has none. */
  get date(): Date | null {
    // Passed on as null, unlike the other getters, since no date could stand for "none"; callers
    // must handle it.
    return this._date;
  }
  get isLatest(): boolean {
    return this._isLatest ?? false;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): PostsRecord {
    return new PostsRecord(snapshot.reference, snapshotFields(snapshot));
  }

  /**
   * A snapshot that `fromSnapshot` throws on is logged and skipped, so subscribers see no error
   * for it and may wait without a value if the first one is unreadable.
   */
  static getDocument(reference: DocumentReference): Observable<PostsRecord> {
    return getData().documents.watchDocument(reference).pipe(readEachSnapshot(PostsRecord.fromSnapshot));
  }
}
