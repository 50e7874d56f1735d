// Registers a font family with the platform through expo-font. On iOS every file registers its
// own face with the system, so "Inter" at weight 600 finds the semi-bold file; the family name
// itself is bound to the first (regular) file.
import * as Font from 'expo-font';

import type { FontFile } from './font_files';

export async function registerFontFamily(family: string, files: FontFile[]): Promise<void> {
  const map: Record<string, FontFile['source']> = {};
  files.forEach((file, i) => {
    map[i === 0 ? family : `${family}_${file.weight.replace(/\s+/g, '_')}_${file.style}`] = file.source;
  });
  await Font.loadAsync(map as Record<string, Font.FontSource>);
}

/** Native faces are whole once registered: nothing loads later. */
export function watchFaceLoads(_listener: () => void): void {}
