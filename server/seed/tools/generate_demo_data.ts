// Writes the league's demo data (server/seed/*.json and server/seed/airtable/**) from the tables
// below, deterministically: the same run always gives the same files. The JSON files are what the
// backend loads; rerun this after changing the tables here (`npx tsx server/seed/tools/generate_demo_data.ts`),
// since hand edits of the JSON are overwritten by the next run.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * One level above this script's own directory, so the output place does not depend on where the
 * command is run.
 */
const SEED_DIR = resolve(__dirname, '..');
const ASSET = 'http://localhost:8787/assets/';
const SEASON_BASE = 'appCorvellSeason';
const ARCHIVE_BASE = 'appCorvellArchive';
/** The demo season is laid out around this day: matches before it are played. */
const TODAY = Date.UTC(2026, 11, 21);
const DAY = 24 * 3600 * 1000;

// ---- deterministic helpers ----

let seed = 20261221;
/**
 * Returns a number from 0 up to but not including 1 and moves the shared seed on. All random
 * choices draw from this one sequence, so an added, removed or reordered call changes the players
 * generated after it.
 */
function random(): number {
  // mulberry32
  seed |= 0;
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // The unsigned shift turns the signed 32-bit value into 0 to 4294967295; dividing by 4294967296
  // then keeps the result below 1, which pick relies on to stay inside its list.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Both ends are included: int(1, 30) multiplies by 30, rounds down to 0 to 29 and adds 1.
 */
const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/** An Airtable-like record id ("rec" and 14 letters and digits) that always comes out the same for a key. */
function recId(key: string): string {
  // The id depends on nothing but the key, so links between records hold from run to run. Two
  // records given the same key would share an id, which is why callers build keys from the kind of
  // record, the competition and the position.
  const h = createHash('sha256').update(key).digest();
  let id = 'rec';
  // Each character comes from one byte of the hash: a byte of 200 gives 200 % 62 = 14, the letter
  // E. The digest has 32 bytes, so 14 are there to take.
  for (let i = 0; i < 14; i++) id += BASE62[h[i] % 62];
  return id;
}
/**
 * Any run of other characters becomes a single hyphen, and one at either end is cut: "Parents'
 * code" gives "parents-code". Image names and news links are built from this, so a renamed academy
 * needs a logo file of the new name.
 */
const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
/**
 * Spaces records one minute apart, so creation time follows the order in which records are made.
 */
const createdTime = (i: number) => new Date(Date.UTC(2026, 7, 1) + i * 60000).toISOString();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const isoDate = (t: number) => new Date(t).toISOString().slice(0, 10);
/**
 * Reads the UTC parts because match days are built with Date.UTC; local getters could show the day
 * before or after, depending on the machine's time zone.
 */
const dateApp = (t: number) => {
  const d = new Date(t);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()].slice(0, 3)} ${d.getUTCFullYear()}`;
};
const dateWeb = (t: number) => {
  const d = new Date(t);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};

// ---- the league ----

interface District {
  id: string;
  name: string;
  venues: string[];
  academies: string[];
}

/**
 * Append new academies at the end of a list. Inserting one in the middle shifts the indexes in
 * COMPETITIONS and ARCHIVED and puts other sides into the leagues. Names also feed the record ids,
 * so renaming an academy changes the ids of its teams and players.
 */
const DISTRICTS: District[] = [
  {
    id: 'johor',
    name: 'Johor',
    venues: ['Larkin Community Pitches', 'Padang Astaka Johor Bahru', 'Pasir Gudang Sports Field'],
    academies: [
      'Harimau Selatan',
      'Akademi Bola Sepak Tanjung Puteri',
      'Larkin Juniors',
      'Pasir Gudang Rovers',
      'Muar Eagles',
      'Kluang United',
      'Batu Pahat Stars',
    ],
  },
  {
    id: 'selangor',
    name: 'Selangor',
    venues: ['Shah Alam Sports Complex', 'Petaling Jaya Community Field'],
    academies: ['Shah Alam Falcons', 'Klang Valley Kickers', 'Subang Juniors', 'Petaling Rangers', 'Kajang Comets', 'Sepang Strikers'],
  },
  {
    id: 'kuala-lumpur',
    name: 'Kuala Lumpur',
    venues: ['Bukit Jalil Training Pitches', 'Titiwangsa Field'],
    academies: ['Bukit Jalil Academy', 'Titiwangsa Tigers', 'Cheras City', 'Kepong Warriors', 'Setapak Sparks', 'Bangsar Blues'],
  },
  {
    id: 'penang',
    name: 'Penang',
    venues: ['City Stadium Annexe', 'Batu Kawan Field'],
    academies: [
      'Georgetown Mariners',
      'Butterworth Bees',
      'Bayan Lepas Lions',
      'Balik Pulau FC',
      'Seberang Stars',
      'Tanjung Bungah Tides',
    ],
  },
  {
    id: 'perak',
    name: 'Perak',
    venues: ['Ipoh Field Complex'],
    academies: ['Ipoh Rhinos', 'Taiping Titans', 'Kinta Valley FC', 'Teluk Intan Tornadoes', 'Kampar Kites', 'Manjung Marlins'],
  },
  {
    id: 'sabah',
    name: 'Sabah',
    venues: ['Likas Sports Field'],
    academies: ['Likas Lynx', 'Kota Kinabalu Kings', 'Sandakan Sharks', 'Tawau Thunder'],
  },
];

/** This district's document has no icon. */
const DISTRICT_WITHOUT_ICON = 'sabah';

/** This academy's teams carry no logo (a record without a logo). */
const NO_LOGO_ACADEMY = 'Kampar Kites';

interface Competition {
  id: string;
  name: string;
  district: string;
  age: string;
  /**
   * Held as text, so a plain string sort puts '10' before '2'; U14 Johor has '10' while U12 Johor
   * has '2'.
   */
  displayOrder?: string;
  /**
   * When false, scores are still generated but go into the hidden score fields, and the fixtures
   * and standings are marked 'Hide'.
   */
  hasResults: boolean;
  /** Indexes into the district's academies. */
  academies: number[];
  season: string;
  active: boolean;
  /** First match day; rounds follow every 14 days. */
  start: number;
}

/**
 * Also used as text in the filter of the district views, which is how those leave out the archived
 * season.
 */
const CURRENT_SEASON = '2026 Season C';
const ARCHIVED_SEASON = '2023 Season A';
/**
 * TODAY is 72 days after this start, so rounds 0 to 5 are played (5 * 14 = 70) and round 6, on day
 * 84, is still to come.
 */
const S6 = Date.UTC(2026, 9, 10); // six teams: ten rounds from 10 October
/**
 * TODAY is 44 days after this start, so rounds 0 to 3 are played (3 * 14 = 42) and two remain.
 */
const S4 = Date.UTC(2026, 10, 7); // four teams: six rounds from 7 November

/**
 * The number of academies in an entry has to be even, because rounds pairs all sides in each
 * round. The order of the indexes decides who meets whom and when.
 */
const COMPETITIONS: Competition[] = [
  { id: 'u10-johor', name: 'U10 Johor', district: 'johor', age: 'U10', displayOrder: '1', hasResults: false, academies: [0, 1, 2, 3], season: CURRENT_SEASON, active: true, start: S4 },
  { id: 'u12-johor', name: 'U12 Johor', district: 'johor', age: 'U12', displayOrder: '2', hasResults: true, academies: [0, 1, 2, 3, 4, 5], season: CURRENT_SEASON, active: true, start: S6 },
  { id: 'u14-johor', name: 'U14 Johor', district: 'johor', age: 'U14', displayOrder: '10', hasResults: true, academies: [0, 2, 3, 4, 5, 6], season: CURRENT_SEASON, active: true, start: S6 },
  { id: 'u10-selangor', name: 'U10 Selangor', district: 'selangor', age: 'U10', displayOrder: '1', hasResults: false, academies: [0, 1, 2, 3], season: CURRENT_SEASON, active: true, start: S4 },
  { id: 'u12-selangor', name: 'U12 Selangor', district: 'selangor', age: 'U12', displayOrder: '2', hasResults: true, academies: [0, 1, 2, 3, 4, 5], season: CURRENT_SEASON, active: true, start: S6 },
  { id: 'u12-kuala-lumpur', name: 'U12 Kuala Lumpur', district: 'kuala-lumpur', age: 'U12', displayOrder: '1', hasResults: true, academies: [0, 1, 2, 3, 4, 5], season: CURRENT_SEASON, active: true, start: S6 },
  { id: 'u14-kuala-lumpur', name: 'U14 Kuala Lumpur', district: 'kuala-lumpur', age: 'U14', displayOrder: '2', hasResults: true, academies: [5, 4, 3, 2, 1, 0], season: CURRENT_SEASON, active: true, start: S6 },
  { id: 'u12-penang', name: 'U12 Penang', district: 'penang', age: 'U12', displayOrder: '1', hasResults: true, academies: [0, 1, 2, 3, 4, 5], season: CURRENT_SEASON, active: true, start: S6 },
  { id: 'u12-perak', name: 'U12 Perak', district: 'perak', age: 'U12', displayOrder: '1', hasResults: true, academies: [0, 1, 2, 3, 4, 5], season: CURRENT_SEASON, active: true, start: S6 },
  // No displayOrder: the app's ordered competition lists leave this one out.
  { id: 'u14-perak', name: 'U14 Perak', district: 'perak', age: 'U14', hasResults: true, academies: [0, 1, 2, 5], season: CURRENT_SEASON, active: true, start: S4 },
  { id: 'u12-sabah', name: 'U12 Sabah', district: 'sabah', age: 'U12', displayOrder: '1', hasResults: false, academies: [0, 1, 2, 3], season: CURRENT_SEASON, active: true, start: S4 },
];

/** The archived season: standings in the archive base, fixtures in both. */
const ARCHIVED: Competition[] = [
  { id: 'johor-u14', name: 'Johor U14', district: 'johor', age: 'U14', hasResults: true, academies: [0, 1, 2, 3, 4, 6], season: ARCHIVED_SEASON, active: false, start: Date.UTC(2023, 1, 4) },
  { id: 'johor-u16', name: 'Johor U16', district: 'johor', age: 'U16', hasResults: true, academies: [0, 2, 3, 4, 5, 6], season: ARCHIVED_SEASON, active: false, start: Date.UTC(2023, 1, 11) },
];

/**
 * The airtableID joins the sign-in account to the teams: coachIdOf writes it into CoachIDs, and
 * buildFirestore writes it into the user document.
 */
const COACH = { uid: 'demo-coach', email: 'coach@corvell.test', name: 'Amir Hakim', airtableID: 'recCoachAmirH0001' };
const ADMIN = { uid: 'demo-admin', email: 'admin@corvell.test', name: 'Nadia Rahman' };
const FAN = { uid: 'demo-fan', email: 'fan@corvell.test', name: 'Farah Lim' };
/** The demo coach leads this academy's sides. */
const COACH_ACADEMY = 'Harimau Selatan';
// ---- an administrator who also coaches (coach area) ----
/** Leads the sides of `academy` and is an administrator as well; the sign-in sends them to the coach dashboard. */
const ADMIN_COACH = { uid: 'demo-head-coach', email: 'headcoach@corvell.test', name: 'Hafiz Osman', academy: 'Shah Alam Falcons' };
// ---- end of the administrator who also coaches ----

const FIRST_NAMES = [
  'Aiman', 'Hakim', 'Danish', 'Irfan', 'Luqman', 'Haziq', 'Arif', 'Zikri', 'Faris', 'Adam', 'Rayyan', 'Iqbal',
  'Wei Jie', 'Jun Hao', 'Kai Xuan', 'Zhi Hao', 'Ethan', 'Ryan', 'Arjun', 'Vikram', 'Dinesh', 'Kavin', 'Naveen', 'Jason',
  'Harith', 'Syafiq', 'Amsyar', 'Naufal', 'Aqil', 'Izzat',
];
const LAST_NAMES = [
  'bin Zulkifli', 'bin Rahman', 'bin Ismail', 'bin Hashim', 'bin Osman', 'bin Yusof', 'Tan', 'Lim', 'Wong', 'Lee', 'Ng', 'Chong',
  'Subramaniam', 'Raj', 'Kumar', 'Pillai', 'bin Abdullah', 'bin Salleh', 'Goh', 'Teoh',
];
/**
 * Photos are reused in turn: a player's serial modulo 24, plus 1, gives the file number, so serial
 * 24 gets 01 and serial 25 gets 02.
 */
const PLAYER_PHOTOS = 24;
const POST_IMAGES = 16;

// ---- Airtable records ----

type Fields = Record<string, unknown>;
interface AirtableRecord {
  id: string;
  createdTime: string;
  fields: Fields;
}
/**
 * The key names become file names when main writes the tables, so renaming one renames its JSON
 * file.
 */
interface Tables {
  Fixtures: AirtableRecord[];
  Teams: AirtableRecord[];
  Players: AirtableRecord[];
  Awards: AirtableRecord[];
  Certificates: AirtableRecord[];
}
const emptyTables = (): Tables => ({ Fixtures: [], Teams: [], Players: [], Awards: [], Certificates: [] });
/**
 * Shared by both bases and raised by each call of record, so the order in which records are built
 * decides their creation times.
 */
let recordCount = 0;
const record = (id: string, fields: Fields): AirtableRecord => ({ id, createdTime: createdTime(recordCount++), fields });

/**
 * The cast hides a missing district: an unknown id gives undefined, and buildCompetition then
 * fails when it reads the academies.
 */
const districtOf = (id: string) => DISTRICTS.find((d) => d.id === id) as District;
/**
 * An undefined logo is dropped by JSON.stringify, so the team record ends up without the field
 * instead of holding a null.
 */
const logoOf = (academy: string) => (academy === NO_LOGO_ACADEMY ? undefined : `${ASSET}logo-${slug(academy)}.png`);
/**
 * The demo coach has a fixed id. For other academies, nine characters of a hashed id follow
 * "recCoach", giving 17 characters like the other record ids, and the same coach for all sides of
 * one academy.
 */
const coachIdOf = (academy: string) =>
  academy === COACH_ACADEMY ? COACH.airtableID : `recCoach${recId(`coach:${academy}`).slice(3, 12)}`;

/**
 * The fields start empty and are filled at the end of buildCompetition, when the results are
 * known; buildBases then adds the player of the month to the same object.
 */
interface TeamInfo {
  id: string;
  academy: string;
  fields: Fields;
}

/** Round-robin pairings (circle method), played twice with home and away swapped. */
function rounds(n: number): [number, number][][] {
  // Index 0 keeps its place while the others rotate, and position i plays the one opposite it from
  // the end. For n = 4 the first three rounds are 0-3 and 1-2, then 2-0 and 1-3, then 0-1 and 2-3.
  // An odd n would pair the middle side with itself.
  const idx = [...Array(n).keys()];
  const first: [number, number][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const round: [number, number][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = idx[i];
      const b = idx[n - 1 - i];
      // Swapping home and away in odd rounds keeps side 0, which sits in the first place
      // throughout, from being at home for the whole first half.
      round.push(r % 2 === 0 ? [a, b] : [b, a]);
    }
    first.push(round);
    // Moves the last side to position 1, which turns the circle by one place for the next round.
    idx.splice(1, 0, idx.pop() as number);
  }
  // The second half repeats the first with the sides reversed, so each pair meets once at each
  // ground: 6 sides give 10 rounds of 3 matches, 30 in all.
  return [...first, ...first.map((round) => round.map(([a, b]) => [b, a] as [number, number]))];
}

/** Goals of one side of a match: the same wherever the match is written (both bases). */
function goals(key: string): number {
  // Hashing a key instead of calling random keeps scores apart from the shared sequence, so a
  // change to the squads does not alter any result.
  const h = createHash('sha256').update(key).digest();
  // Repeated entries act as weights: 1, 2 and 3 or more goals are more common than 5. A first byte
  // of 100 gives 100 % 12 = 4 and so 1 goal.
  return [0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 4, 5][h[0] % 12];
}

/** Builds a competition's teams and fixtures; the standings come from the played fixtures. */
function buildCompetition(comp: Competition, base: string, today: number, keyPrefix = '') {
  const district = districtOf(comp.district);
  // The prefix is part of the id's key, so an archived side has one id in the archive base and
  // another in the current base. The position in this list is the side number that rounds returns.
  const teams: TeamInfo[] = comp.academies.map((i) => {
    const academy = district.academies[i];
    const id = recId(`${keyPrefix}team:${comp.id}:${academy}`);
    return { id, academy, fields: {} };
  });
  // Running totals by team id, filled while the fixtures are made, so the table agrees with the
  // scores by construction.
  const stats = new Map(teams.map((t) => [t.id, { P: 0, W: 0, D: 0, L: 0, GF: 0, GA: 0 }]));
  const fixtures: AirtableRecord[] = [];
  rounds(teams.length).forEach((round, r) => {
    // Rounds are 14 days apart, and those before the given day count as played. The venue changes
    // with the round, so all matches of one round share a venue.
    const day = comp.start + r * 14 * DAY;
    const venue = district.venues[r % district.venues.length];
    // A match of the last round of the archived U16 season was never played (washed out).
    const played = day < today && !(comp.id === 'johor-u16' && r === rounds(teams.length).length - 1);
    // The match number m sets the kick-off and pitch: match 0 is at 08:00 on pitch 1, match 1 at
    // 09:30 on pitch 2 and match 2 at 11:00 on pitch 1 again. It is also part of the keys for the
    // scores and the fixture id.
    round.forEach(([h, a], m) => {
      const home = teams[h];
      const away = teams[a];
      const fields: Fields = {
        Name: `${home.academy} vs ${away.academy}`,
        Competition: comp.name,
        Season: comp.season,
        District: district.name,
        Date: isoDate(day),
        Time: ['08:00', '09:30', '11:00', '14:30'][m % 4],
        DateApp: dateApp(day),
        DateWeb: dateWeb(day),
        Venue: venue,
        Pitch: String((m % 2) + 1),
        ViewName: comp.name,
        HomeTeam: [home.id],
        AwayTeam: [away.id],
        DisplayResults: comp.hasResults ? 'Show' : 'Hide',
      };
      // Fixtures not yet played get no score fields at all, so a missing score can be told apart
      // from a score of 0.
      if (played) {
        // The key leaves out the base and the prefix on purpose: the archived season is built
        // twice, and both copies have to show the same scores.
        const hg = goals(`${comp.id}:${r}:${m}:home`);
        const ag = goals(`${comp.id}:${r}:${m}:away`);
        fields.WinnersAdded = true;
        if (comp.hasResults) {
          fields.HomeScore = hg;
          fields.AwayScore = ag;
        } else {
          fields.HiddenHomeScore = hg;
          fields.HiddenAwayScore = ag;
        }
        // Totals are kept for competitions with hidden results too; such teams carry their real
        // numbers together with DisplayStandings set to 'Hide'.
        const hs = stats.get(home.id)!;
        const as = stats.get(away.id)!;
        hs.P++;
        as.P++;
        hs.GF += hg;
        hs.GA += ag;
        as.GF += ag;
        as.GA += hg;
        if (hg > ag) {
          hs.W++;
          as.L++;
        } else if (hg < ag) {
          as.W++;
          hs.L++;
        } else {
          hs.D++;
          as.D++;
        }
      }
      // The base is part of the key, so the same match has a different fixture id in each base.
      fixtures.push(record(recId(`${keyPrefix}fixture:${comp.id}:${r}:${m}:${base}`), fields));
    });
  });
  for (const t of teams) {
    const s = stats.get(t.id)!;
    const logo = logoOf(t.academy);
    const isCoach = t.academy === COACH_ACADEMY;
    // Three points for a win and one for a draw: 3 wins and 2 draws make 11. TotalMatches covers
    // the full double round, 10 for six sides. The coach's U14 side is capped at 12, the size
    // buildBases gives its squad, so that side is full.
    t.fields = {
      Name: `${t.academy} ${comp.age}`,
      DisplayName: t.academy,
      AcademyName: t.academy.startsWith('Akademi') ? t.academy : `${t.academy} Football Academy`,
      AcademyLogo: logo,
      AcademyLogoWeb: logo,
      Competition: comp.name,
      District: district.name,
      AgeGroup: comp.age,
      Season: comp.season,
      Active: comp.active,
      DisplayStandings: comp.hasResults ? 'Show' : 'Hide',
      P: s.P,
      W: s.W,
      D: s.D,
      L: s.L,
      GF: s.GF,
      GA: s.GA,
      GD: s.GF - s.GA,
      PTS: s.W * 3 + s.D,
      TotalMatches: 2 * (teams.length - 1),
      MaxPlayers: comp.age === 'U10' ? 14 : isCoach && comp.age === 'U14' ? 12 : 20,
      CoachIDs: [coachIdOf(t.academy)],
    };
  }
  // Table order is the standings order: points, goal difference, goals scored.
  const ordered = [...teams].sort((x, y) => {
    const a = x.fields;
    const b = y.fields;
    // The first difference that is not zero decides. The academy name comes last, so sides level
    // on everything else still get a fixed order.
    return (
      (b.PTS as number) - (a.PTS as number) ||
      (b.GD as number) - (a.GD as number) ||
      (b.GF as number) - (a.GF as number) ||
      x.academy.localeCompare(y.academy)
    );
  });
  // The teams come back in standings order, which buildBases relies on: it takes index 0 as the
  // leader and writes the records in this order.
  return { teams: ordered, fixtures };
}

/**
 * The year comes from the age group and the parity of n: U12 gives 2014 for an even serial and
 * 2015 for an odd one. Days stop at 28, so any month is valid. The result is month/day/year
 * without leading zeros, the form icNumber splits.
 */
function birthDate(age: string, n: number): string {
  const years = Number(age.slice(1));
  const year = 2026 - years + (n % 2);
  const month = int(1, 12);
  const day = int(1, 28);
  return `${month}/${day}/${year}`;
}

/**
 * Starts with the birth date as year, month and day, so it has to be given the dob stored on the
 * same player: month 3, day 9 of 2014 gives 140309. The last four digits lie between 1000 and
 * 9999; serial 1 gives 1000 + 7919 = 8919.
 */
function icNumber(dob: string, n: number): string {
  const [m, d, y] = dob.split('/').map(Number);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${pad(y % 100)}${pad(m)}${pad(d)}-${pad(int(1, 14))}-${String(1000 + ((n * 7919) % 9000)).slice(0, 4)}`;
}

/**
 * Counts on across all squads, so ids, photos and numbers built from it do not start again with
 * each team.
 */
let playerSerial = 0;
/**
 * Makes one team's players with different shirt numbers. The number of random draws varies,
 * because a taken shirt is drawn again, so changing a squad's size alters the players of the
 * squads built after it.
 */
function buildSquad(team: TeamInfo, age: string, size: number, base: string): AirtableRecord[] {
  const numbers = new Set<number>();
  const squad: AirtableRecord[] = [];
  for (let i = 0; i < size; i++) {
    let shirt = int(1, 30);
    // Only 30 numbers exist, so a squad larger than 30 would keep this loop running for ever; the
    // largest squad asked for is 12.
    while (numbers.has(shirt)) shirt = int(1, 30);
    numbers.add(shirt);
    const serial = ++playerSerial;
    const name = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    const dob = birthDate(age, serial);
    // The serial drives the numbered fields: serial 1 gives ORV3000037, a league id ending in
    // 00001 and photo 02. The record id uses the position in the squad instead, so it stays the
    // same when squads elsewhere grow or shrink.
    squad.push(
      record(recId(`player:${base}:${team.id}:${i}`), {
        Name: name,
        Team: [team.id],
        JerseyNumber: String(shirt),
        DOB: dob,
        'IC/Passport': icNumber(dob, serial),
        PhotoURL: `${ASSET}player-${String((serial % PLAYER_PHOTOS) + 1).padStart(2, '0')}.jpg`,
        OrvaneID: `ORV${String(3000000 + serial * 37).padStart(7, '0')}`,
        LeaguePlayerID: `CVL-${base === ARCHIVE_BASE ? '23' : '26'}-${String(serial).padStart(5, '0')}`,
        // Most players are verified; the others have no verification yet (the field is absent).
        ...(random() < 0.8 ? { Verified: true } : {}),
      }),
    );
  }
  // Sorting comes after the ids are given, so callers that pick players by index pick by place in
  // the name order, not by order of creation.
  return squad.sort((a, b) => String(a.fields.Name).localeCompare(String(b.fields.Name)));
}

/**
 * Builds the current season first, then the archived one, then the awards, and last the exceptions
 * and certificates. Because random and the record counter are shared, moving one of these steps
 * changes players and creation times in the later ones.
 */
function buildBases() {
  const season = emptyTables();
  const archive = emptyTables();
  const potm: { player: AirtableRecord; team: TeamInfo }[] = [];

  for (const comp of COMPETITIONS) {
    const { teams, fixtures } = buildCompetition(comp, SEASON_BASE, TODAY);
    season.Fixtures.push(...fixtures);
    teams.forEach((team, i) => {
      const isCoach = team.academy === COACH_ACADEMY;
      // The coach's U14 side gets 12 players, which fills its MaxPlayers of 12; other U10 sides
      // get 7, and the rest get 9, leaving room for new players.
      const size = isCoach ? (comp.age === 'U14' ? 12 : 9) : comp.age === 'U10' ? 7 : 9;
      const squad = buildSquad(team, comp.age, size, SEASON_BASE);
      // The coach's sides always have players awaiting verification (only those can be edited).
      if (isCoach) for (const k of [1, 4]) squad[k].fields.Verified = false;
      season.Players.push(...squad);
      // Players of the month: the leaders and the coach's sides, a few per district.
      if (i === 0 || isCoach || (i === 3 && comp.hasResults)) {
        // The player is linked from the team's fields here, and those same fields go into the team
        // record below. Keeping the pair in potm lets the awards be made once all squads exist.
        const player = squad[int(0, squad.length - 1)];
        team.fields.CurrentPlayerOfTheMonth = [player.id];
        potm.push({ player, team });
      }
      // Teams are pushed in standings order. The competition views have no sort, so this order is
      // what they show.
      season.Teams.push(record(team.id, team.fields));
    });
  }

  for (const comp of ARCHIVED) {
    // The archived season in the archive base (its standings) ...
    const arch = buildCompetition(comp, ARCHIVE_BASE, TODAY, 'archive:');
    // The archive base receives fixtures and teams but no players.
    archive.Fixtures.push(...arch.fixtures);
    for (const team of arch.teams) {
      archive.Teams.push(record(team.id, team.fields));
    }
    // ... and, as the past season's teams, in the current base, with its fixtures there too.
    const past = buildCompetition(comp, SEASON_BASE, TODAY);
    // One archived result whose score the league kept hidden: its card shows ticks, not goals.
    if (comp.id === 'johor-u16') past.fixtures[0].fields.DisplayResults = 'Hide';
    // These are separate records with their own ids, so hiding the one result above leaves the
    // archive base's copy showing its score.
    season.Fixtures.push(...past.fixtures);
    for (const team of past.teams) {
      // Of the past sides in the current base, only those of the coach's academy get players,
      // eight each.
      if (team.academy === COACH_ACADEMY) season.Players.push(...buildSquad(team, comp.age, 8, SEASON_BASE));
      season.Teams.push(record(team.id, team.fields));
    }
  }

  // Awards: the current players of the month, and earlier months for some of them.
  const awardNames = ['Top Scorer', 'Best Goalkeeper', 'Most Improved Player', 'Fair Play Award'];
  // One award for each chosen player, with an id made from the player's id. It links to the player
  // by record id, so the name in the title is just text copied at this point.
  potm.forEach(({ player }, i) => {
    season.Awards.push(
      record(recId(`award:potm:${player.id}`), {
        Name: `Player of the Month - ${player.fields.Name}`,
        Player: [player.id],
        Month: 'November 2026',
        Award: 'Player of the Month',
        Date: '2026-11-30',
      }),
    );
    if (i % 2 === 0) {
      season.Awards.push(
        record(recId(`award:extra:${player.id}`), {
          Name: `${awardNames[i % awardNames.length]} - ${player.fields.Name}`,
          Player: [player.id],
          Month: 'October 2026',
          Award: awardNames[(i / 2) % awardNames.length],
          Date: '2026-10-31',
        }),
      );
    }
  });

  // Team page: a side with a player of the month whose squad also has players without a shirt
  // number.
  const numberlessSide = season.Teams.find((t) => t.fields.Competition === 'U14 Johor' && t.fields.DisplayName === 'Batu Pahat Stars');
  if (numberlessSide) {
    // Players of the month are left out, so the side's star keeps a shirt number. When the side
    // has none, the set is simply empty.
    const stars = new Set(numberlessSide.fields.CurrentPlayerOfTheMonth as string[] | undefined);
    season.Players.filter((p) => (p.fields.Team as string[])[0] === numberlessSide.id && !stars.has(p.id))
      .slice(0, 2)
      .forEach((p) => delete p.fields.JerseyNumber);
  }

  // The ids are written out by hand, 17 characters like the hashed ones. The 2023 certificate is
  // inactive here, so the Active view leaves it out.
  season.Certificates.push(
    record('recCertPartic2026', { Name: 'Certificate of Participation', Webhook: 'cert-participation-2026', Active: true }),
    record('recCertPOTM000026', { Name: 'Player of the Month Certificate', Webhook: 'cert-potm-2026', Active: true }),
    record('recCertSeason2026', { Name: 'Season Completion Certificate', Webhook: 'cert-season-2026', Active: true }),
    record('recCertPartic2023', { Name: '2023 Season A Participation', Webhook: 'cert-participation-2023a', Active: false }),
  );
  archive.Certificates.push(
    record('recArchCertPart23', { Name: '2023 Season A Participation', Webhook: 'cert-archive-2023a', Active: true }),
  );
  return { season, archive, potm };
}

/**
 * Returns the named views of a base as filters and sorts, by table. The names are keys that have
 * to match the text used elsewhere: a competition's view is called by its name, the same value
 * fixtures carry in ViewName.
 */
function views(comps: Competition[], withVenues: boolean) {
  // Dates are written year first and times with two-digit hours, so sorting them as text gives the
  // order of play.
  const byDateTime = [
    { field: 'Date', direction: 'asc' },
    { field: 'Time', direction: 'asc' },
  ];
  // JSON quoting puts the name in double quotes and escapes any inside it, so it can be placed in
  // a formula as one string.
  const q = (s: string) => JSON.stringify(s);
  const teams: Record<string, unknown> = {};
  const fixtures: Record<string, unknown> = {};
  for (const c of comps) {
    // A competition's view lists its teams in table order, which is the standings order.
    teams[c.name] = { filter: `{Competition}=${q(c.name)}` };
    fixtures[c.name] = { filter: `{Competition}=${q(c.name)}`, sort: byDateTime };
  }
  teams.ActiveTeams = { filter: '{Active}', sort: [{ field: 'Competition', direction: 'asc' }] };
  teams.InactiveTeams = { filter: 'NOT({Active})', sort: [{ field: 'Competition', direction: 'asc' }] };
  if (withVenues) {
    for (const d of DISTRICTS) {
      for (const v of d.venues) fixtures[`${v} App`] = { filter: `{Venue}=${q(v)}`, sort: byDateTime };
      // Limited to the current season because the base also holds the archived fixtures of the
      // same district. The venue views above have no such limit and take in both seasons.
      fixtures[`${d.name} App`] = { filter: `AND({District}=${q(d.name)}, {Season}=${q(CURRENT_SEASON)})`, sort: byDateTime };
    }
  }
  return {
    Fixtures: fixtures,
    Teams: teams,
    Players: {
      'POTM App': {
        filter: '{IsPOTM}="1"',
        sort: [{ field: 'Name', direction: 'asc' }],
      },
    },
    Awards: { SortedByDate: { sort: [{ field: 'Date', direction: 'desc' }] } },
    Certificates: { Active: { filter: '{Active}', sort: [{ field: 'Name', direction: 'asc' }] } },
  };
}

// ---- Firestore ----

const ref = (path: string) => ({ __ref: path });
/**
 * JSON has no type for a timestamp or a document reference, so each is written as an object with
 * one marker key. The time is in milliseconds since the epoch.
 */
const ts = (ms: number) => ({ __ts: ms });

interface PostSpec {
  title: string;
  subtitle: string;
  excerpt: string;
  feature?: boolean;
  gallery?: number;
  noLink?: boolean;
}

/**
 * Newest first: the position in this list sets a post's date, id and cover image, and the first
 * entry alone is marked as the latest. Adding a post at the top therefore moves the dates of all
 * the others back by four days.
 */
const POSTS: PostSpec[] = [
  { title: 'Harimau Selatan stay top of U12 Johor', subtitle: 'Match Report', excerpt: 'A late winner at Larkin keeps the leaders two points clear going into the winter break.', gallery: 3 },
  { title: 'Winter break: what happens next', subtitle: 'League News', excerpt: 'Fixtures resume on 2 January. Here is everything parents and coaches need to know.' },
  { title: 'Meet the referees of tomorrow', subtitle: 'Feature', excerpt: 'Twelve teenagers completed the league\'s young referee course this season.', feature: true, gallery: 2 },
  { title: 'Penang derby ends all square', subtitle: 'Match Report', excerpt: 'Georgetown Mariners and Butterworth Bees shared six goals on a rain-soaked Saturday.' },
  { title: 'Inside the Bukit Jalil Academy', subtitle: 'Academy Spotlight', excerpt: 'Three training nights, one pitch and a waiting list of sixty children.', feature: true, gallery: 4 },
  { title: 'November players of the month announced', subtitle: 'Awards', excerpt: 'Twelve young players across six districts were named players of the month.', noLink: true },
  { title: 'Registration window for new players', subtitle: 'League News', excerpt: 'Coaches can register new players until the end of January.', noLink: true },
  { title: 'Sabah sides travel for the first time', subtitle: 'Feature', excerpt: 'Likas Lynx took a squad of fourteen to the league\'s first cross-district friendly.', feature: true },
  { title: 'Goal of the month: a volley from 25 metres', subtitle: 'Highlights', excerpt: 'Vote for your favourite goal of November before Friday.', gallery: 2 },
  { title: 'Shah Alam Falcons unbeaten in five', subtitle: 'Match Report', excerpt: 'The Falcons climbed to second in U12 Selangor with a 3-1 win.' },
  { title: 'Why small-sided games matter', subtitle: 'Coaching Corner', excerpt: 'More touches, more decisions, more fun: the league\'s coaching lead explains.', feature: true },
  { title: 'New floodlights for Titiwangsa Field', subtitle: 'Facilities', excerpt: 'Evening fixtures in Kuala Lumpur can now kick off as late as 8 pm.' },
  { title: 'Kit donations reach 500 shirts', subtitle: 'Community', excerpt: 'Thank you to every family who handed in outgrown kit this autumn.', gallery: 3 },
  { title: 'A day with the Kampar Kites', subtitle: 'Academy Spotlight', excerpt: 'The newest academy in Perak has grown from eight players to forty in a year.', feature: true },
  { title: 'Perak U12 title race tightens', subtitle: 'Match Report', excerpt: 'Only three points separate the top four after round six.' },
  { title: 'Hydration tips for hot match days', subtitle: 'Player Welfare', excerpt: 'Simple advice from the league\'s medical volunteers for players and parents.' },
  { title: 'Parents\' code of conduct refreshed', subtitle: 'League News', excerpt: 'Positive touchline behaviour helps young players enjoy the game.', noLink: true },
  { title: 'Goalkeeping clinic in Johor Bahru', subtitle: 'Events', excerpt: 'Forty young keepers spent a Sunday morning diving at Padang Astaka.', gallery: 2 },
  { title: 'The volunteers who make Saturdays happen', subtitle: 'Feature', excerpt: 'Line markers, tea makers and kit washers: the league runs on goodwill.', feature: true },
  { title: 'U14 Kuala Lumpur: round six review', subtitle: 'Match Report', excerpt: 'Bangsar Blues moved clear at the top with a clean sheet against Cheras City.' },
  { title: 'Season C kicks off across six districts', subtitle: 'League News', excerpt: 'More than 1,000 players took part in the opening weekend.' },
  { title: 'From Kluang to the national trials', subtitle: 'Feature', excerpt: 'A former league player shares what the league taught her.', feature: true },
  { title: 'Fixture changes for the Deepavali weekend', subtitle: 'League News', excerpt: 'Matches in Penang and Selangor move to the following Saturday.' },
  { title: 'Welcome to the 2026 season', subtitle: 'League News', excerpt: 'Our president looks ahead to a season of growth.' },
  { title: 'Coaching badges: the next course', subtitle: 'Coaching Corner', excerpt: 'Applications are open for the entry-level coaching course in February.' },
  { title: 'Pelmora renews its partnership', subtitle: 'Partners', excerpt: 'Our presenting sponsor has committed to three more seasons.' },
  { title: 'How the league table works', subtitle: 'Explainer', excerpt: 'Points, goal difference and why the youngest groups do not show scores.' },
];

const CONTENT = [
  'Saturday brought another full programme across the districts, with families lining the touchlines from the first kick-off at eight in the morning.',
  'Coaches praised the players\' effort and sportsmanship, and the league thanks every volunteer who helped set up the pitches.',
  'Full fixtures, results and standings are available in the app under each competition. Parents are reminded to arrive fifteen minutes before kick-off.',
  'The league will share more news over the coming weeks. Follow your favourite teams and players in the app to keep up with every match.',
];

/**
 * The outer key is a collection path, the inner key a document id. Subcollections are entries of
 * their own, such as favouriteTeams under the fan's user path. It needs the finished season
 * tables, because the fan's favourites copy ids and names from them.
 */
function buildFirestore(season: Tables) {
  const fs: Record<string, Record<string, Fields>> = {
    districts: {},
    competitions: {},
    posts: {},
    users: {},
    [`users/${FAN.uid}/favouriteTeams`]: {},
    [`users/${FAN.uid}/favouritePlayers`]: {},
  };
  for (const d of DISTRICTS) {
    fs.districts[d.id] = {
      name: d.name,
      airtableRecordID: recId(`district:${d.id}`),
      icon: `${ASSET}district-${d.id}.png`,
      venues: d.venues,
    };
  }
  // A district whose picture was never uploaded: its row shows a plain circle.
  delete fs.districts[DISTRICT_WITHOUT_ICON].icon;
  // Competitions not named here get an empty array, so the field is present on all of them. The
  // fan's entries have to agree with favouriteCompetitions in the fan's user document below.
  const favouritedBy: Record<string, string[]> = {
    'u12-johor': [FAN.uid, COACH.uid],
    'u12-selangor': [FAN.uid],
    'u10-johor': [COACH.uid],
  };
  for (const c of COMPETITIONS) {
    const doc: Fields = {
      name: c.name,
      airtableRecordID: recId(`competition:${c.id}`),
      hasResults: c.hasResults,
      district: ref(`districts/${c.district}`),
      favouritedBy: (favouritedBy[c.id] ?? []).map((uid) => ref(`users/${uid}`)),
      districtIcon: `${ASSET}district-${c.district}.png`,
    };
    // Left out when undefined, so the document has no such field; an ordered Firestore query skips
    // documents that lack the field it orders by.
    if (c.displayOrder !== undefined) doc.displayOrder = c.displayOrder;
    fs.competitions[c.id] = doc;
  }

  const newest = Date.UTC(2026, 11, 19, 9);
  POSTS.forEach((p, i) => {
    // Ids fall as posts get older: with 27 posts the first gets 1027 and the last 1001.
    const wpId = 1000 + POSTS.length - i;
    // The body takes three of the four paragraphs, starting one further on for each post: post 3
    // uses 3, 0 and 1. Gallery images start five files after the cover; post 0 has cover 01 and
    // gallery images from 06. With at most four images, a gallery does not repeat its own cover.
    const doc: Fields = {
      name: p.title,
      subtitle: p.subtitle,
      excerpt: p.excerpt,
      content: [CONTENT[i % 4], CONTENT[(i + 1) % 4], CONTENT[(i + 2) % 4]].join('\n\n'),
      imageURL: `${ASSET}post-${String((i % POST_IMAGES) + 1).padStart(2, '0')}.jpg`,
      date: ts(newest - i * 4 * DAY),
      wp_id: wpId,
      isGallery: (p.gallery ?? 0) > 0,
      isFeature: p.feature === true,
      isLatest: i === 0,
      galleryImages: [...Array(p.gallery ?? 0).keys()].map(
        (k) => `${ASSET}post-${String(((i + k + 5) % POST_IMAGES) + 1).padStart(2, '0')}.jpg`,
      ),
    };
    if (!p.noLink) doc.galleryLink = `https://corvell.example.org/news/${slug(p.title)}`;
    // The oldest post predates the latest/feature flags (as imported from the old website).
    if (i === POSTS.length - 1) {
      delete doc.isLatest;
      delete doc.isFeature;
    }
    fs.posts[`post-${wpId}`] = doc;
  });

  const created = ts(Date.UTC(2026, 7, 1));
  // The document id is the same uid that main writes into accounts.json, which ties the sign-in to
  // this profile.
  fs.users[COACH.uid] = {
    email: COACH.email,
    display_name: COACH.name,
    uid: COACH.uid,
    created_time: created,
    isCoach: true,
    isAdmin: false,
    airtableID: COACH.airtableID,
  };
  fs.users[ADMIN.uid] = {
    email: ADMIN.email,
    display_name: ADMIN.name,
    uid: ADMIN.uid,
    created_time: created,
    isCoach: false,
    isAdmin: true,
    isSuperAdmin: false,
  };
  // The administrator who also coaches (coach area).
  fs.users[ADMIN_COACH.uid] = {
    email: ADMIN_COACH.email,
    display_name: ADMIN_COACH.name,
    uid: ADMIN_COACH.uid,
    created_time: created,
    isCoach: true,
    isAdmin: true,
    airtableID: coachIdOf(ADMIN_COACH.academy),
  };
  fs.users[FAN.uid] = {
    email: FAN.email,
    display_name: FAN.name,
    uid: FAN.uid,
    created_time: created,
    favouriteCompetitions: [ref('competitions/u12-johor'), ref('competitions/u12-selangor')],
  };

  // A player holds just the team's id, so this map is what gives the competition and team name for
  // a player.
  const teamsById = new Map(season.Teams.map((t) => [t.id, t.fields]));
  // Teams lie in standings order, so these are the top two of U12 Johor. Their names and logos are
  // copied into the favourites, so they follow a change to the tables only when the data is
  // generated again.
  const favTeams = season.Teams.filter((t) => t.fields.Competition === 'U12 Johor').slice(0, 2);
  favTeams.forEach((t, i) => {
    fs[`users/${FAN.uid}/favouriteTeams`][`fav-team-${i + 1}`] = {
      competition: t.fields.Competition,
      teamAirtableID: t.id,
      teamName: t.fields.DisplayName,
      teamLogo: t.fields.AcademyLogo,
    };
  });
  // Squads are added in the order of the standings and sorted by name, so this takes the first two
  // names of the leading side in U12 Selangor.
  const favPlayers = season.Players.filter((p) => teamsById.get((p.fields.Team as string[])[0])?.Competition === 'U12 Selangor').slice(0, 2);
  favPlayers.forEach((p, i) => {
    const team = teamsById.get((p.fields.Team as string[])[0])!;
    fs[`users/${FAN.uid}/favouritePlayers`][`fav-player-${i + 1}`] = {
      playerAirtableID: p.id,
      playerCompetition: team.Competition,
      playerName: p.fields.Name,
      playerTeam: team.DisplayName,
      playerPhoto: p.fields.PhotoURL,
    };
  });
  return fs;
}

// ---- writing ----

function write(file: string, value: unknown): void {
  // Joining '..' to the file path gives its directory; with recursive set, missing parents are
  // made and an existing directory is no error.
  mkdirSync(join(file, '..'), { recursive: true });
  // Replaces the whole file. Keys whose value is undefined, such as a missing logo, are left out
  // by JSON.stringify.
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');
}

function main(): void {
  const { season, archive } = buildBases();
  // Writes one file per table and then views.json beside them, in a directory named after the
  // base.
  const write5 = (base: string, tables: Tables, v: unknown) => {
    for (const [table, records] of Object.entries(tables)) write(join(SEED_DIR, 'airtable', base, `${table}.json`), records);
    write(join(SEED_DIR, 'airtable', base, 'views.json'), v);
  };
  // The archived competitions are included because their teams and fixtures are in the current
  // base as well. The archive base gets views for its own two competitions and none by venue or
  // district.
  write5(SEASON_BASE, season, views([...COMPETITIONS, ...ARCHIVED], true));
  write5(ARCHIVE_BASE, archive, views(ARCHIVED, false));
  write(join(SEED_DIR, 'firestore.json'), buildFirestore(season));
  // Each uid matches a user document made by buildFirestore; change them together, or an account
  // signs in without its profile.
  write(join(SEED_DIR, 'accounts.json'), [
    { uid: COACH.uid, email: COACH.email, displayName: COACH.name, passwordEnv: 'CORVELL_COACH_PASSWORD', defaultPassword: 'corvell-coach' },
    { uid: ADMIN.uid, email: ADMIN.email, displayName: ADMIN.name, passwordEnv: 'CORVELL_ADMIN_PASSWORD', defaultPassword: 'corvell-admin' },
    { uid: FAN.uid, email: FAN.email, displayName: FAN.name, passwordEnv: 'CORVELL_FAN_PASSWORD', defaultPassword: 'corvell-fan' },
    // The administrator who also coaches (coach area).
    { uid: ADMIN_COACH.uid, email: ADMIN_COACH.email, displayName: ADMIN_COACH.name, passwordEnv: 'CORVELL_HEAD_COACH_PASSWORD', defaultPassword: 'corvell-head-coach' },
  ]);
  console.log(
    `Demo data written: ${season.Teams.length} teams, ${season.Players.length} players, ${season.Fixtures.length} fixtures ` +
      `in ${SEASON_BASE}; ${archive.Teams.length} teams in ${ARCHIVE_BASE}; ${POSTS.length} posts.`,
  );
}

main();
