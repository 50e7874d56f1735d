// Draws the demo images of server/assets/ with ImageMagick (`convert`): team logos, district
// icons, player photos and news pictures. All are simple original drawings.
// Run: npx tsx server/seed/tools/make_assets.ts
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const OUT = resolve(__dirname, '..', '..', 'assets');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const PALETTE = ['#C62828', '#1565C0', '#2E7D32', '#6A1B9A', '#EF6C00', '#00838F', '#283593', '#AD1457', '#4E342E', '#37474F', '#F9A825', '#00695C'];

const hash = (s: string) => createHash('sha256').update(s).digest();
const colour = (s: string, salt = '') => PALETTE[hash(s + salt)[0] % PALETTE.length];
const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => /^[A-Z]/.test(w))
    .map((w) => w[0])
    .join('')
    .slice(0, 3);

function convert(args: string[]): void {
  execFileSync('convert', args, { stdio: 'inherit' });
}

function logo(academy: string): void {
  const main = colour(academy);
  let second = colour(academy, 'second');
  if (second === main) second = '#FFFFFF';
  convert([
    '-size', '128x128', 'xc:none',
    '-fill', main, '-stroke', second, '-strokewidth', '7',
    '-draw', "path 'M 64,6 L 116,20 L 110,78 Q 100,106 64,122 Q 28,106 18,78 L 12,20 Z'",
    '-stroke', 'none', '-fill', second,
    '-draw', 'rectangle 22,30 106,38',
    '-fill', 'white', '-font', FONT, '-pointsize', initials(academy).length > 2 ? '30' : '38',
    '-gravity', 'center', '-annotate', '+0+8', initials(academy),
    '-strip', join(OUT, `logo-${slug(academy)}.png`),
  ]);
}

function districtIcon(id: string, name: string): void {
  const letters = name.includes(' ') ? initials(name) : name.slice(0, 2).toUpperCase();
  convert([
    '-size', '96x96', 'xc:none',
    '-fill', colour(name, 'district'), '-draw', 'circle 48,48 48,2',
    '-fill', '#FFC900', '-draw', 'circle 48,48 48,12',
    '-fill', '#101213', '-font', FONT, '-pointsize', '30', '-gravity', 'center', '-annotate', '+0+0', letters,
    '-strip', join(OUT, `district-${id}.png`),
  ]);
}

const SKIN = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC', '#A0522D'];
const HAIR = ['#2B1B0E', '#1B1B1B', '#4A3222', '#3B2F2F', '#120C08'];

function playerPhoto(n: number): void {
  const shirt = PALETTE[n % PALETTE.length];
  const bg = PALETTE[(n * 5 + 3) % PALETTE.length];
  convert([
    '-size', '360x480', `gradient:${bg}-#F3F4F6`,
    '-fill', HAIR[n % HAIR.length], '-draw', 'ellipse 180,150 84,82 180,360',
    '-fill', SKIN[n % SKIN.length], '-draw', 'circle 180,185 180,112',
    '-draw', 'rectangle 158,240 202,300',
    '-fill', shirt, '-draw', 'ellipse 180,500 175,200 180,360',
    '-fill', 'white', '-draw', 'polygon 150,300 180,340 210,300',
    '-font', FONT, '-pointsize', '72', '-fill', 'white', '-gravity', 'center', '-annotate', '+0+170', String(((n * 7) % 23) + 1),
    '-quality', '70', '-strip', join(OUT, `player-${String(n).padStart(2, '0')}.jpg`),
  ]);
}

const POST_LABELS = [
  'MATCHDAY', 'WINTER BREAK', 'REFEREES', 'DERBY DAY', 'ACADEMY', 'AWARDS', 'REGISTRATION', 'ON THE ROAD',
  'GOAL!', 'UNBEATEN', 'COACHING', 'FLOODLIGHTS', 'KIT DRIVE', 'NEW FACES', 'TITLE RACE', 'WELFARE',
];

function postImage(n: number): void {
  const green = ['#2E7D32', '#388E3C', '#1B5E20', '#43A047'][n % 4];
  const stripe = ['#327F36', '#3E9442', '#21662A', '#4CAF50'][n % 4];
  const args = ['-size', '800x450', `xc:${green}`, '-fill', stripe];
  for (let x = 0; x < 800; x += 160) args.push('-draw', `rectangle ${x},0 ${x + 79},450`);
  const bx = 120 + ((n * 137) % 560);
  const by = 80 + ((n * 71) % 220);
  args.push(
    '-fill', 'none', '-stroke', 'white', '-strokewidth', '6',
    '-draw', 'line 400,0 400,450',
    '-draw', 'circle 400,225 400,300',
    '-draw', 'rectangle -10,110 130,340',
    '-draw', 'rectangle 670,110 810,340',
    '-stroke', '#101213', '-strokewidth', '4', '-fill', 'white',
    '-draw', `circle ${bx},${by} ${bx + 30},${by}`,
    '-fill', '#101213', '-stroke', 'none',
    '-draw', `polygon ${bx},${by - 12} ${bx + 11},${by - 4} ${bx + 7},${by + 9} ${bx - 7},${by + 9} ${bx - 11},${by - 4}`,
    '-fill', 'rgba(16,18,19,0.72)', '-draw', 'rectangle 0,352 800,450',
    '-fill', '#FFC900', '-font', FONT, '-pointsize', '46', '-gravity', 'southwest', '-annotate', '+28+24', POST_LABELS[n - 1],
    '-fill', 'white', '-pointsize', '22', '-gravity', 'southeast', '-annotate', '+28+34', 'CORVELL YOUTH LEAGUE',
    '-quality', '68', '-strip', join(OUT, `post-${String(n).padStart(2, '0')}.jpg`),
  );
  convert(args);
}

// The league partners of the explore page: a word mark on a plain card for each role.
const PARTNERS = [
  { file: 'partner-presenting', name: 'PELMORA', fill: '#101213', ink: '#7BC143', width: 260 },
  { file: 'partner-appliances', name: 'KELVORA', fill: '#1565C0', ink: '#FFFFFF', width: 280 },
  { file: 'partner-apparel', name: 'STRIDA', fill: '#FFFFFF', ink: '#C62828', width: 180 },
  { file: 'partner-partner', name: 'MERAK', fill: '#00695C', ink: '#FFFFFF', width: 140 },
  { file: 'partner-co-organiser-1', name: 'FAM', fill: '#FFC900', ink: '#101213', width: 120 },
  { file: 'partner-co-organiser-2', name: 'KBS', fill: '#6A1B9A', ink: '#FFFFFF', width: 96 },
];

function partnerLogo(p: (typeof PARTNERS)[number]): void {
  convert([
    '-size', `${p.width}x96`, `xc:${p.fill}`,
    '-fill', p.ink, '-font', FONT, '-pointsize', p.name.length > 4 ? '34' : '30',
    '-gravity', 'center', '-annotate', '+0+0', p.name,
    '-strip', join(OUT, `${p.file}.png`),
  ]);
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  // The academies and districts are those of the demo data.
  const firestore = JSON.parse(readFileSync(resolve(__dirname, '..', 'firestore.json'), 'utf8')) as {
    districts: Record<string, { name: string }>;
  };
  for (const [id, d] of Object.entries(firestore.districts)) districtIcon(id, d.name);
  const logos = new Set<string>();
  for (const base of ['appCorvellSeason', 'appCorvellArchive']) {
    const teams = JSON.parse(readFileSync(resolve(__dirname, '..', 'airtable', base, 'Teams.json'), 'utf8')) as {
      fields: { DisplayName: string; AcademyLogo?: string };
    }[];
    for (const t of teams) if (t.fields.AcademyLogo) logos.add(t.fields.DisplayName);
  }
  for (const academy of logos) logo(academy);
  for (let n = 1; n <= 24; n++) playerPhoto(n);
  for (let n = 1; n <= POST_LABELS.length; n++) postImage(n);
  for (const p of PARTNERS) partnerLogo(p);
  console.log(`Images written to ${OUT}`);
}

main();
