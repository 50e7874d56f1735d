import { sampleAnimation, type AnimationsMap } from '../vantrel/widgets/animations';
import {
  additionalNewsLoadingAnimations,
  compLoadingAnimations,
  featuredNewsLoadingAnimations,
  listTileLoadingAnimations,
  matchesLoadingAnimations,
  newsLoadingAnimations,
  playerProfileLoadingAnimations,
  potmLoadingAnimations,
  singleListTileLoadingAnimations,
  standingsLoadingAnimations,
} from './loading_animations';

const opacity = (map: AnimationsMap, key: string, t: number) => sampleAnimation(map[key], t).opacity;

describe('placeholder pulses', () => {
  it.each([
    // time (ms), expected opacity of a looped pulse with 600 ms steps (1600 ms a run)
    [0, 0.7],
    [400, 0.7],
    [1000, 1.0],
    [1600, 0.7],
    [1600 + 1000, 1.0],
    [10 * 1600 + 1000, 1.0],
  ])('a looped 600 ms pulse (profile card) is at %i ms %f', (t, expected) => {
    expect(opacity(playerProfileLoadingAnimations(), 'containerOnPageLoadAnimation1', t)).toBeCloseTo(expected, 3);
  });

  it.each([
    [0, 0.7],
    [1000, 1.0],
    [1600, 0.7],
    [2600, 0.7],
    [60_000, 0.7],
  ])('the fixture card pulses once: at %i ms %f', (t, expected) => {
    const map = matchesLoadingAnimations();
    for (let n = 1; n <= 6; n++) expect(opacity(map, `containerOnPageLoadAnimation${n}`, t)).toBeCloseTo(expected, 3);
    expect(sampleAnimation(map.containerOnPageLoadAnimation1, t).done).toBe(t >= 1600);
  });

  it('the league table pulses once over 1800 ms and rests at 0.7', () => {
    const map = standingsLoadingAnimations();
    expect(Object.keys(map)).toEqual(['rowOnPageLoadAnimation1', 'rowOnPageLoadAnimation2', 'rowOnPageLoadAnimation3', 'rowOnPageLoadAnimation4']);
    const peak = opacity(map, 'rowOnPageLoadAnimation1', 1100);
    expect(peak).toBeGreaterThan(0.95);
    expect(peak).toBeLessThan(1);
    expect(opacity(map, 'rowOnPageLoadAnimation4', 1800)).toBeCloseTo(0.7, 3);
    expect(opacity(map, 'rowOnPageLoadAnimation4', 1800 + 1100)).toBeCloseTo(0.7, 3);
  });

  it('an 800 ms looped pulse peaks just below 1 near 1100 ms in every run, without a jump between runs', () => {
    const map = listTileLoadingAnimations();
    for (const run of [0, 1, 7]) {
      const start = run * 1800;
      const peak = opacity(map, 'containerOnPageLoadAnimation1', start + 1100);
      expect(peak).toBeGreaterThan(0.95);
      expect(peak).toBeLessThan(1);
      expect(opacity(map, 'containerOnPageLoadAnimation1', start)).toBeCloseTo(0.7, 3);
      expect(opacity(map, 'containerOnPageLoadAnimation1', start + 1799)).toBeCloseTo(0.7, 2);
    }
  });

  it.each([
    ['list rows', listTileLoadingAnimations, 'containerOnPageLoadAnimation3', 'containerOnPageLoadAnimation6'],
    ['competition rows', compLoadingAnimations, 'containerOnPageLoadAnimation2', 'containerOnPageLoadAnimation4'],
  ])('%s: tile 2 fades in over the first second, tile 3 from 500 to 1500 ms, then both stay', (_name, build, tile2, tile3) => {
    const map = build();
    expect([0, 500, 1000, 5000].map((t) => opacity(map, tile2, t))).toEqual([0, expect.closeTo(0.5, 3), 1, 1]);
    expect([0, 500, 1000, 1500, 5000].map((t) => opacity(map, tile3, t))).toEqual([0, 0, expect.closeTo(0.5, 3), 1, 1]);
  });

  it('the player-of-the-month bars only change saturation; the photo pulses', () => {
    const map = potmLoadingAnimations();
    for (const t of [0, 300, 600, 900, 1200, 1500]) {
      expect(opacity(map, 'containerOnPageLoadAnimation2', t)).toBe(1);
      expect(sampleAnimation(map.containerOnPageLoadAnimation3, t).saturation).toBeGreaterThanOrEqual(0.95);
    }
    expect(sampleAnimation(map.containerOnPageLoadAnimation2, 600).saturation).toBeCloseTo(1, 5);
    expect(sampleAnimation(map.containerOnPageLoadAnimation2, 1200 + 600).saturation).toBeCloseTo(1, 5);
    expect(opacity(map, 'containerOnPageLoadAnimation1', 1000)).toBeCloseTo(1, 3);
  });

  it.each([
    ['ListTileLoadingWidget', listTileLoadingAnimations, 8, true],
    ['SingleListTileLoadingWidget', singleListTileLoadingAnimations, 2, true],
    ['CompLoadingWidget', compLoadingAnimations, 5, true],
    ['MatchesLoadingWidget', matchesLoadingAnimations, 6, false],
    ['StandingsLoadingWidget', standingsLoadingAnimations, 4, false],
    ['NewsLoadingState', newsLoadingAnimations, 7, true],
    ['FeaturedNewsLoadingState', featuredNewsLoadingAnimations, 4, true],
    ['AdditionalNewsLoadingState', additionalNewsLoadingAnimations, 8, true],
    ['POTMloadingState', potmLoadingAnimations, 3, true],
    ['PlayerProfileLoadingWidget', playerProfileLoadingAnimations, 15, true],
  ])('%s has %i animations; its pulses loop: %s', (_name, build, count, looped) => {
    const map = build();
    expect(Object.keys(map)).toHaveLength(count);
    const pulses = Object.values(map).filter((info) => info.effects.length === 2);
    expect(pulses.length).toBeGreaterThan(0);
    for (const info of pulses) expect(info.loop).toBe(looped);
    // Each showing gets maps of its own.
    expect(build()).not.toBe(map);
    expect(build()[Object.keys(map)[0]]).not.toBe(map[Object.keys(map)[0]]);
  });
});
