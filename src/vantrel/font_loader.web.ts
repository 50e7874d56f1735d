// Registers a font family in the browser with the FontFace API, one face per file, so that the
// family name alone selects the right file for each weight (and a single-file family covers every
// weight without synthetic bolding). Faces are registered, not loaded: the browser fetches a face
// when text on the page first needs it. Until it arrives that text is held back (for at most the
// browser's short block period) rather than drawn in a fallback font that would reflow.
import { Asset } from 'expo-asset';

import type { FontFile } from './font_files';

function uriOf(source: FontFile['source']): string {
  if (typeof source === 'object' && source && 'uri' in source) return source.uri;
  if (typeof source === 'string') return source;
  return Asset.fromModule(source).uri;
}

export async function registerFontFamily(family: string, files: FontFile[]): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const file of files) {
    const face = new FontFace(family, `url(${JSON.stringify(uriOf(file.source))}) format("woff2")`, {
      weight: file.weight,
      style: file.style,
      display: 'block',
      ...(file.unicodeRange ? { unicodeRange: file.unicodeRange } : {}),
    });
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  }
}

/** Calls `listener` each time the browser has finished loading faces the page asked for. */
export function watchFaceLoads(listener: () => void): void {
  if (typeof document === 'undefined' || !document.fonts?.addEventListener) return;
  document.fonts.addEventListener('loadingdone', listener);
}
