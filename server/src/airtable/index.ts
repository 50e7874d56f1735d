// The Airtable stand-in: the REST API of the league's two bases, and the loading of their demo data.
export { handleAirtable } from './handler';
export { seedAirtable } from './seed';
