// Finishes the page of a web export (`expo export --platform web` writes it from
// public/index.html): what only the export knows, the hashed names of its files, goes into it.
//
// - The chunk of code several pages share (`__common-<hash>.js`) is no longer loaded by every
//   start: "/" for a new fan needs none of it. The page names it in `__corvellSharedPageCode` for
//   the app to load before its first page chunk (src/shared_page_code.web.ts) and, when the
//   address is a page other than "/", preloads it beside the main chunk.
// - The launch screen gets the splash image (the file the app's own splash draws), preloaded.
// - The font faces the first pages draw are preloaded, so text does not wait for the JavaScript
//   to ask for them.
//
//   node scripts/web_shell.mjs [dist]     (default dist; run by the build scripts after the export)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The font files (by name, before the hash) preloaded from the page. */
export const kPreloadedFonts = ['inter-latin-400-normal', 'inter-latin-600-normal'];

const kMarker = '<!-- corvell:head -->';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const urlOf = (dist, path) => `/${relative(dist, path).split('\\').join('/')}`;

/** The page's text with the export's file names in; `found` lists the files of the export. */
export function finishPage(html, found) {
  if (!html.includes(kMarker)) throw new Error(`The page has no "${kMarker}" (is public/index.html in use?)`);
  const head = [];
  let page = html;

  const shared = page.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  if (shared) {
    page = page.replace(shared[0], '');
    const url = JSON.stringify(shared[1]);
    head.push(
      `<script>window.__corvellSharedPageCode=${url};if(location.pathname!=="/"){var l=document.createElement("link");` +
        `l.rel="preload";l.as="script";l.href=${url};document.head.appendChild(l)}</script>`,
    );
  }

  const splash = found.find((url) => /\/Corvell-App-Splash\.[0-9a-f]+\.png$/.test(url));
  if (splash) {
    head.push(`<link rel="preload" as="image" href="${splash}">`);
    head.push(`<style>#launch-screen{background-image:url("${splash}")}</style>`);
  }

  for (const name of kPreloadedFonts) {
    const font = found.find((url) => url.includes(`/${name}.`) && url.endsWith('.woff2'));
    if (font) head.push(`<link rel="preload" as="font" type="font/woff2" href="${font}" crossorigin>`);
  }

  return page.replace(kMarker, head.join('\n    '));
}

export function finishWebExport(dist) {
  const path = join(dist, 'index.html');
  const found = files(dist).map((file) => urlOf(dist, file));
  writeFileSync(path, finishPage(readFileSync(path, 'utf8'), found));
}

if (import.meta.url === `file://${process.argv[1]}`) finishWebExport(process.argv[2] ?? 'dist');
