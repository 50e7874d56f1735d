// Imported first by the entry (index.ts): in the browser, the chunk loader is taken over before
// Expo's runtime sets it (see shared_page_code.web.ts), and the chunk of the page the address opens
// and the font faces the first page draws start loading before the rest of the entry runs, so
// they arrive while start-up runs instead of after.
import { prefetchFanPages, preloadPageAt } from './page_code';
import { installChunkLoader } from './shared_page_code';

installChunkLoader();
preloadPageAt(`${window.location.pathname}${window.location.search}`);

// Once the first page has had the line to itself for a while, the code of the fans' other pages
// comes in the background, so that moving on never waits for a page's chunk.
const kPrefetchAfterLoadMs = 5000;
window.addEventListener('load', () => {
  setTimeout(() => {
    const idle = (window as { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback;
    if (idle) idle(() => void prefetchFanPages());
    else void prefetchFanPages();
  }, kPrefetchAfterLoadMs);
});

declare global {
  var __corvellFirstFaces: string[] | undefined;
}

// The font faces the first page draws, named by the page (see scripts/web_shell.mjs).
for (const url of globalThis.__corvellFirstFaces ?? []) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = url;
  document.head.appendChild(link);
}
