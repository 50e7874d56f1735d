// Picking a photo (or video) for upload: the source sheet, the picking itself, the storage path
// the file will take under the signed-in user's uploads, and the file-format check the forms run
// before uploading.
import { createElement } from 'react';

import { currentUserUid } from '../auth/firebase_auth/auth_util';
import { lookupMediaType } from '../backend/api_requests/media_type';
import { mediaPicker, type MediaPicker } from './media_picker';
import { kAllowedFormats } from './upload_formats';
import { MediaSourceSheet, type MediaSourceChoice } from './media_source_sheet';
import { VantrelTheme } from './theme';
import { hideCurrentSnackbar, showPlainSnackbar } from './vantrel_util';
import { showModalBottomSheet } from './widgets/bottom_sheet_host';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

/** "MediaSource." followed by the member's name. */
export function mediaSourceText(source: MediaSource): string {
  return `MediaSource.${source}`;
}

export interface MediaDimensions {
  readonly width: number;
  readonly height: number;
}

/** One picked file: the storage path it is to be stored under and its bytes. */
export interface SelectedMedia {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  readonly dimensions?: MediaDimensions;
}

export function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** "users/<uid>/uploads" of the signed-in user ("users//uploads" with nobody signed in). */
export function firebasePathPrefix(uid: string = currentUserUid): string {
  return `users/${uid}/uploads`;
}

/** The current time in microseconds since the epoch. */
function nowMicros(): number {
  return Date.now() * 1000;
}

/**
 * The storage path of a new file: the uploads folder, the time in microseconds, and the
 * extension ("mp4" for a video, else what follows the name's last ".", or the whole name).
 */
export function getStoragePath(
  fileName: string,
  isVideo: boolean,
  { uid = currentUserUid, micros = nowMicros() }: { uid?: string; micros?: number } = {},
): string {
  const dot = fileName.lastIndexOf('.');
  const extension = isVideo ? 'mp4' : dot < 0 ? fileName : fileName.slice(dot + 1);
  return `${removeTrailingSlash(firebasePathPrefix(uid))}/${micros}.${extension}`;
}

/** A path in the uploads folder of a signed-in user: "users/<uid>/uploads/<file>". */
const kUploadPath = /^users\/[^/]+\/uploads\/[^/]+$/;

/**
 * True when the file at `storagePath` may be uploaded: one of the allowed media types, in the
 * uploads folder of a signed-in user. Otherwise the snack bar on screen is replaced by a plain
 * one that says why, and the answer is false.
 */
export function validateFileFormat(storagePath: string): boolean {
  if (!kUploadPath.test(storagePath)) {
    hideCurrentSnackbar();
    showPlainSnackbar('Invalid file path: sign in to upload files');
    return false;
  }
  const mediaType = lookupMediaType(storagePath);
  if (mediaType !== null && kAllowedFormats.includes(mediaType)) return true;
  hideCurrentSnackbar();
  showPlainSnackbar(`Invalid file format: ${mediaType ?? 'null'}`);
  return false;
}

export interface SelectMediaOptions {
  /** Quality of a photo as a percentage (100 when absent). */
  imageQuality?: number | null;
  isVideo?: boolean;
  /** Largest height of a photo in pixels (no limit when absent). */
  maxHeight?: number | null;
  mediaSource?: MediaSource;
  /** The platform's picker (tests give their own). */
  picker?: MediaPicker;
}

/**
 * One photo (or, with `isVideo`, one video) from the given source, as a list of one; null when
 * the user picked nothing. A refused permission or an unreadable file fails the promise.
 */
export async function selectMedia({
  imageQuality = null,
  isVideo = false,
  maxHeight = null,
  mediaSource = MediaSource.camera,
  picker = mediaPicker,
}: SelectMediaOptions = {}): Promise<SelectedMedia[] | null> {
  const picked = await picker.pick({
    source: mediaSource === MediaSource.camera ? 'camera' : 'gallery',
    isVideo,
    maxHeight,
    imageQuality,
  });
  if (!picked) return null;
  const dimensions =
    picked.width !== undefined && picked.height !== undefined ? { width: picked.width, height: picked.height } : undefined;
  return [{ storagePath: getStoragePath(picked.name, isVideo), bytes: picked.bytes, dimensions }];
}

export interface SelectMediaWithSourceOptions {
  imageQuality?: number | null;
  maxHeight?: number | null;
  picker?: MediaPicker;
}

/**
 * Asks where the picture comes from (a sheet offering "Gallery" and "Camera"), then picks it.
 * Null when the sheet is closed without a choice (no picker opens) or nothing is picked.
 */
export async function selectMediaWithSourceBottomSheet({
  imageQuality = null,
  maxHeight = null,
  picker,
}: SelectMediaWithSourceOptions = {}): Promise<SelectedMedia[] | null> {
  const choice = await showModalBottomSheet<MediaSourceChoice>((close) => createElement(MediaSourceSheet, { onChoose: close }), {
    backgroundColor: VantrelTheme.of().primary,
  });
  if (choice === undefined) return null;
  const source = choice === 'camera' ? MediaSource.camera : MediaSource.photoGallery;
  return selectMedia({
    imageQuality,
    maxHeight,
    // The sheet offers no video source, so the picking is always of a photo.
    isVideo: false,
    mediaSource: source,
    picker,
  });
}
