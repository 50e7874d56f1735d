// Reading the two score fields before a result is sent: each must hold a whole number of 0 or
// more (spaces around it are allowed). Anything else, the empty field of a fixture without a
// score included, is refused, so a stored score is never emptied by accident.

/** The score a field holds, or null when it holds no whole number of 0 or more. */
export function parseScore(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\+?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export type ScoreEntry =
  | { ok: true; homeScore: number; awayScore: number }
  | { ok: false; field: 'home' | 'away'; message: string };

/** Both scores, or the first field that is wrong with the message that says so. */
export function readScoreEntry(homeText: string, awayText: string, homeTeam: string, awayTeam: string): ScoreEntry {
  const homeScore = parseScore(homeText);
  if (homeScore === null) return { ok: false, field: 'home', message: refusal(homeTeam) };
  const awayScore = parseScore(awayText);
  if (awayScore === null) return { ok: false, field: 'away', message: refusal(awayTeam) };
  return { ok: true, homeScore, awayScore };
}

function refusal(team: string): string {
  return `${team} score: enter a whole number of 0 or more`;
}
