// The platform's media picker: one photo or video from the camera or the gallery, read into
// memory. PNG and JPEG photos are scaled down to a largest height and compressed to a quality
// here rather than by the picker, which cannot scale at all and cannot compress in the browser;
// the manipulator does both on phones and (with a canvas) in the browser. Any other file keeps
// its own name and bytes, so the upload's format check judges the file the user picked.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { requestCameraPermission } from './permissions';

export interface PickRequest {
  source: 'camera' | 'gallery';
  isVideo: boolean;
  /** Largest height of a photo, in pixels (no limit when absent). */
  maxHeight?: number | null;
  /** Photo quality as a percentage, 0 to 100 (100 when absent). */
  imageQuality?: number | null;
}

export interface PickedFile {
  /** The file's name; its extension matches the bytes. */
  name: string;
  bytes: Uint8Array;
  width?: number;
  height?: number;
}

export interface MediaPicker {
  /** The picked file, or null when the user picked nothing. A refused permission fails. */
  pick(request: PickRequest): Promise<PickedFile | null>;
}

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a base64 text (padding and line breaks allowed). */
export function bytesFromBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (const c of clean) {
    const v = kBase64.indexOf(c);
    if (v < 0) throw new Error('Invalid base64 text');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

async function readBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/** The last segment of an address, without query or fragment. */
function baseNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

function nameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  return baseNameOf(asset.uri) || 'file';
}

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

type OutputFormat = { format: SaveFormat; extension: string };

/**
 * The encoding of a scaled photo, by the picked file's own type: a PNG stays PNG and a JPEG
 * JPEG. Any other photo (HEIC, WebP, an animated GIF, ...) is kept as it came, so that the
 * format check sees its own type and re-encoding never turns a file the uploads refuse into one
 * they take.
 */
export function outputFormatOf(name: string, mimeType: string | null | undefined): OutputFormat | null {
  const ext = extensionOf(name);
  const type = (mimeType ?? '').toLowerCase();
  const own = type !== '' ? type : ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : '';
  if (own === 'image/png') return { format: SaveFormat.PNG, extension: 'png' };
  if (own === 'image/jpeg' || own === 'image/jpg') return { format: SaveFormat.JPEG, extension: 'jpg' };
  return null;
}

async function scaledPhoto(asset: ImagePickerAsset, request: PickRequest): Promise<PickedFile | null> {
  const name = nameOf(asset);
  const output = outputFormatOf(name, asset.mimeType);
  if (!output) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  const maxHeight = request.maxHeight ?? null;
  if (maxHeight !== null && maxHeight > 0 && asset.height > maxHeight) context.resize({ height: maxHeight });
  const image = await context.renderAsync();
  const quality = Math.min(100, Math.max(0, request.imageQuality ?? 100));
  const saved = await image.saveAsync({ format: output.format, compress: quality / 100, base64: true });
  if (!saved.base64) throw new Error('The scaled photo could not be read');
  return {
    name: `${stem(name)}.${output.extension}`,
    bytes: bytesFromBase64(saved.base64),
    width: saved.width,
    height: saved.height,
  };
}

async function launch(request: PickRequest): Promise<ImagePickerResult> {
  const options: ImagePickerOptions = {
    mediaTypes: request.isVideo ? ['videos'] : ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  };
  if (request.source === 'camera') {
    if (!(await requestCameraPermission())) throw new Error('Camera permission was not granted');
    return launchCameraAsync(options);
  }
  return launchImageLibraryAsync(options);
}

export const mediaPicker: MediaPicker = {
  async pick(request) {
    const result = await launch(request);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    if (!request.isVideo) {
      let photo: PickedFile | null = null;
      try {
        photo = await scaledPhoto(asset, request);
      } catch (error) {
        // A photo the platform cannot decode (HEIC in most browsers, say) is kept as it came;
        // the format check decides whether it may be uploaded.
        console.log(`Photo kept unscaled: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (photo) return photo;
    }
    return { name: nameOf(asset), bytes: await readBytes(asset.uri), width: asset.width || undefined, height: asset.height || undefined };
  },
};
