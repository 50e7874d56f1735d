// `npm run seed` fills a new database with the demo data; `npm run seed -- --reset` throws away
// everything stored (documents, accounts, uploads, Airtable records) and restores the demo data.
// Restart a running server afterwards so that its open live reads start from the new data.
import { loadSettings } from './context';
import { isSeeded, openDatabase, resetDatabase, seedDatabase, StartupError } from './db';

async function run(args: string[]): Promise<void> {
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length) throw new StartupError(`Unknown option ${unknown[0]}. Usage: npm run seed [-- --reset]`);
  const settings = loadSettings();
  const db = openDatabase(settings.dataDir);
  const warn = (msg: string) => console.warn(msg);
  try {
    if (args.includes('--reset')) {
      await resetDatabase(db, settings, warn);
      console.log(`Demo data restored in ${settings.dataDir}.`);
    } else if (isSeeded(db)) {
      console.log(`${settings.dataDir} already holds data; use "npm run seed -- --reset" to restore the demo data.`);
    } else {
      await seedDatabase(db, settings, warn);
      console.log(`Demo data written to ${settings.dataDir}.`);
    }
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).catch((err: Error) => {
  console.error(err instanceof StartupError ? err.message : `Seeding failed: ${err.message}`);
  process.exit(1);
});
