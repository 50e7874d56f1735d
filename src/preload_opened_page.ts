// Imported first by the entry (index.ts). On phones the pages open from a link the app is
// handed after start, so nothing is loaded ahead here (see the web file).
export {};
