// The app's font loader. Asking for a family returns at once; the first request starts loading
// its files in the background, and text keeps drawing in the platform's default family until the
// family is registered. A failed load is logged and forgotten, so the next request tries again.
import { useEffect, useState } from 'react';

import { AppFontFiles } from './font_files';
import { registerFontFamily, watchFaceLoads } from './font_loader';

type FamilyState = 'loading' | 'loaded';

const families = new Map<string, FamilyState>();
const listeners = new Set<() => void>();
let version = 0;

function notify() {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Starts loading `family` unless it is loaded or loading; never waits. Unknown families are ignored. */
export function requestFontFamily(family: string): void {
  const files = AppFontFiles[family];
  if (!files || families.has(family)) return;
  families.set(family, 'loading');
  let pending: Promise<void>;
  try {
    pending = registerFontFamily(family, files);
  } catch (e) {
    pending = Promise.reject(e);
  }
  pending.then(
    () => {
      families.set(family, 'loaded');
      notify();
    },
    (e: unknown) => {
      families.delete(family);
      console.log(`Failed to load font family ${family}: ${String(e)}`);
    },
  );
}

/** Starts loading every family the app uses. The caller does not wait: text shows in the fallback meanwhile. */
export function loadAppFonts(): void {
  Object.keys(AppFontFiles).forEach(requestFontFamily);
}

// Every family is a bundled file, so loading takes moments: start at once, while the splash
// shows. On phones a text already drawn in the fallback keeps it until it is drawn anew, so
// waiting for the first page's request would leave that page's text and icons in the fallback.
// In the browser this only registers the faces; each is fetched when a text first needs it, and
// its arrival moves the version, so text measured before it is laid out again.
loadAppFonts();
watchFaceLoads(notify);

export function isFontFamilyLoaded(family: string): boolean {
  return families.get(family) === 'loaded';
}

/** Calls `listener` each time a family finishes loading; returns the unsubscribe function. */
export function onFontsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that moves each time a family finishes loading, so a view can lay its text out again. */
export function useAppFontsVersion(): number {
  const [current, setCurrent] = useState(version);
  useEffect(() => onFontsLoaded(() => setCurrent(version)), []);
  return current;
}

/** For tests: forget every family's state. */
export function resetFontLoaderForTests(): void {
  families.clear();
}
