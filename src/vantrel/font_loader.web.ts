// Registers a font family in the browser with the FontFace API, one face per weight, so that the
// family name alone selects the right file for each weight (and a single-file family covers every
// weight without synthetic bolding).
import { Asset } from 'expo-asset';

import type { FontFile } from './font_files';

function uriOf(source: FontFile['source']): string {
  if (typeof source === 'object' && source && 'uri' in source) return source.uri;
  if (typeof source === 'string') return source;
  return Asset.fromModule(source).uri;
}

export async function registerFontFamily(family: string, files: FontFile[]): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    files.map(async (file) => {
      const face = new FontFace(family, `url(${JSON.stringify(uriOf(file.source))})`, {
        weight: file.weight,
        style: file.style,
        display: 'swap',
      });
      await face.load();
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    }),
  );
}
