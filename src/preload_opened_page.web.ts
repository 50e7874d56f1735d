// Imported first by the entry (index.ts): in the browser, chunks load with the shared code they
// need, and the chunk of the page the address opens starts loading before the rest of the entry
// runs, so it arrives while start-up runs instead of after it.
import { preloadPageAt } from './page_code';
import { installSharedCodeLoader } from './shared_page_code';

installSharedCodeLoader();
preloadPageAt(`${window.location.pathname}${window.location.search}`);
