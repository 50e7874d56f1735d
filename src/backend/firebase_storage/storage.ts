// Uploads to file storage.
import { lookupMediaType } from '../api_requests/media_type';
import { getData } from '../firebase';

/**
 * Stores `bytes` at `path` (under the bucket's root) with the media type of the path's extension,
 * none when the extension has none, and gives the stored object's download address; null when the
 * upload did not end in success. Upload errors reach the caller.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | null> {
  const storage = getData().storage;
  const result = await storage.uploadBytes(path, bytes, lookupMediaType(path));
  if (result.state !== 'success') return null;
  return storage.getDownloadURL(result.path);
}
