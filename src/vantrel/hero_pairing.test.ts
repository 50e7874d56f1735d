import {
  HeroFlightController,
  TopScopeTracker,
  flightResizeMode,
  kTargetWaitMs,
  pickOnScreen,
  radiiOf,
  restingRect,
  type FlightDriver,
  type FlightRequest,
  type HeroEntry,
  type PictureStatus,
} from './hero_pairing';

/** A driver that engages the first source and target of each request and lands on demand. */
class FakeDriver implements FlightDriver {
  controller!: HeroFlightController;
  readonly flown: FlightRequest[] = [];
  readonly cancelled: number[] = [];
  readonly departures: string[] = [];
  private readonly landings = new Map<number, () => void>();

  noteDeparture(scope: string): void {
    this.departures.push(scope);
  }

  fly(request: FlightRequest, finish: () => void): void {
    this.flown.push(request);
    if (this.controller.engage(request.id, request.sources[0].id, request.targets[0].id)) this.landings.set(request.id, finish);
    else finish();
  }

  cancel(flightId: number): void {
    this.cancelled.push(flightId);
    this.landings.delete(flightId);
  }

  land(flightId: number): void {
    this.landings.get(flightId)?.();
    this.landings.delete(flightId);
  }
}

let nextId = 1;
function hero(scope: string, tag: string, status: PictureStatus = 'ready'): HeroEntry {
  const id = nextId++;
  return { id, scope, tag, order: id, status };
}

function setUp() {
  const driver = new FakeDriver();
  const controller = new HeroFlightController(driver);
  driver.controller = controller;
  const add = (...entries: HeroEntry[]) => {
    entries.forEach((e) => controller.register(e));
    return entries;
  };
  return { driver, controller, add };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which pictures fly', () => {
  test.each<[string, [string, PictureStatus][], [string, PictureStatus][], string[]]>([
    ['same tag, both loaded', [['a', 'ready']], [['a', 'ready']], ['a']],
    ['tags differ', [['a', 'ready']], [['b', 'ready']], []],
    ['the page left has no loaded picture', [['a', 'loading']], [['a', 'ready']], []],
    ['the picture left failed to load', [['a', 'failed']], [['a', 'ready']], []],
    ['the page shown fails to load its picture', [['a', 'ready']], [['a', 'failed']], []],
    ['only the shared tags of several', [['a', 'ready'], ['b', 'ready'], ['c', 'ready']], [['c', 'ready'], ['a', 'ready'], ['d', 'ready']], ['a', 'c']],
  ])('%s', (_name, left, shown, flies) => {
    const { driver, controller, add } = setUp();
    add(...left.map(([tag, status]) => hero('A', tag, status)));
    controller.navigate('A', 'B', 400);
    add(...shown.map(([tag, status]) => hero('B', tag, status)));
    expect(driver.flown.map((f) => f.tag).sort()).toEqual(flies);
    driver.flown.forEach((f) => expect(f.durationMs).toBe(400));
  });

  test('a picture on another page or on the page below never takes part', () => {
    const { driver, controller, add } = setUp();
    add(hero('A', 'a'), hero('C', 'a'));
    controller.navigate('A', 'B', 400);
    add(hero('C', 'a'));
    expect(driver.flown).toHaveLength(0);
  });

  test('several pictures with one tag reach the driver in mount order, the first on screen flies', () => {
    const { driver, controller, add } = setUp();
    const [first, second] = add(hero('A', 'a'), hero('A', 'a'));
    controller.navigate('A', 'B', 400);
    const [target] = add(hero('B', 'a'));
    expect(driver.flown[0].sources.map((s) => s.id)).toEqual([first.id, second.id]);
    expect(driver.flown[0].targets.map((s) => s.id)).toEqual([target.id]);

    const screen = { x: 0, y: 0, width: 390, height: 844 };
    const on = { x: 0, y: 100, width: 130, height: 100 };
    const off = { x: 0, y: 900, width: 130, height: 100 };
    const none = { x: 0, y: 100, width: 0, height: 0 };
    const cases: [(typeof on | null)[], number | null][] = [
      [[on, on], 0],
      [[off, on], 1],
      [[none, on], 1],
      [[null, on], 1],
      [[off, off], null],
    ];
    for (const [rects, picked] of cases) {
      const candidates = rects.map((rect, index) => ({ rect, index }));
      expect(pickOnScreen(candidates, screen)?.index ?? null).toBe(picked);
    }
  });

  test('a picture that loads after the page came waits for its target until the wait runs out', () => {
    const { driver, controller, add } = setUp();
    add(hero('A', 'a'), hero('A', 'b'));
    controller.navigate('A', 'B', 400);
    const [late] = add(hero('B', 'a', 'loading'));
    expect(driver.flown).toHaveLength(0);
    controller.setStatus(late.id, 'ready');
    expect(driver.flown.map((f) => f.tag)).toEqual(['a']);

    jest.advanceTimersByTime(kTargetWaitMs);
    add(hero('B', 'b'));
    expect(driver.flown.map((f) => f.tag)).toEqual(['a']);
  });
});

describe('what ends a flight early, leaving nothing hidden', () => {
  function flying() {
    const setup = setUp();
    const [source] = setup.add(hero('A', 'a'));
    setup.controller.navigate('A', 'B', 400);
    const [target] = setup.add(hero('B', 'a'));
    expect(setup.controller.isHidden(source.id) && setup.controller.isHidden(target.id)).toBe(true);
    return { ...setup, source, target, flight: setup.driver.flown[0].id };
  }

  test.each<[string, (s: ReturnType<typeof flying>) => void]>([
    ['a second navigation (a second tap, a back during the flight)', (s) => s.controller.navigate('B', 'C', 400)],
    ['the target goes away', (s) => s.controller.unregister(s.target.id)],
    ['the target fails to load', (s) => s.controller.setStatus(s.target.id, 'failed')],
    ['reduced motion is switched on', (s) => s.controller.setReducedMotion(true)],
  ])('%s', (_name, interrupt) => {
    const s = flying();
    interrupt(s);
    expect(s.driver.cancelled).toEqual([s.flight]);
    expect(s.controller.isHidden(s.source.id) || s.controller.isHidden(s.target.id)).toBe(false);
    expect(s.controller.activeFlights).toBe(0);
    // A landing that arrives after the end changes nothing.
    s.driver.land(s.flight);
    expect(s.controller.activeFlights).toBe(0);
  });

  test('the picture left may go while its copy flies (its page popped): the flight goes on', () => {
    const s = flying();
    s.controller.unregister(s.source.id);
    expect(s.driver.cancelled).toEqual([]);
    expect(s.controller.isHidden(s.target.id)).toBe(true);
    s.driver.land(s.flight);
    expect(s.controller.isHidden(s.target.id)).toBe(false);
  });

  test('a landing shows both pictures again', () => {
    const s = flying();
    s.driver.land(s.flight);
    expect(s.controller.isHidden(s.source.id) || s.controller.isHidden(s.target.id)).toBe(false);
    expect(s.driver.cancelled).toEqual([]);
  });

  test('a navigation during the wait drops the wait: the earlier target no longer pairs', () => {
    const { driver, controller, add } = setUp();
    add(hero('A', 'a'));
    controller.navigate('A', 'B', 400);
    controller.navigate('B', 'A', 300);
    add(hero('B', 'a'));
    expect(driver.flown).toHaveLength(0);
  });

  test('a target that is no longer loaded when the driver engages draws nothing', () => {
    const driver = new FakeDriver();
    const controller = new HeroFlightController(driver);
    driver.controller = controller;
    // The driver measures before engaging; the picture fails in between.
    driver.fly = (request, finish) => {
      driver.flown.push(request);
      controller.setStatus(request.targets[0].id, 'failed');
      expect(controller.engage(request.id, request.sources[0].id, request.targets[0].id)).toBe(false);
      finish();
    };
    const [source] = [hero('A', 'a')];
    controller.register(source);
    controller.navigate('A', 'B', 400);
    controller.register(hero('B', 'a'));
    expect(driver.flown).toHaveLength(1);
    expect(controller.isHidden(source.id)).toBe(false);
    expect(controller.activeFlights).toBe(0);
  });

  test('pictures noted before a pop fly although their page is gone when the change arrives', () => {
    const { driver, controller, add } = setUp();
    const [target] = add(hero('A', 'a'));
    const [source] = add(hero('B', 'a'));
    controller.captureDeparture('B');
    controller.unregister(source.id);
    controller.navigate('B', 'A', 400);
    expect(driver.flown.map((f) => [f.sources.map((e) => e.id), f.targets.map((e) => e.id)])).toEqual([[[source.id], [target.id]]]);
  });

  test('pictures noted for another page than the one left are not used', () => {
    const { driver, controller, add } = setUp();
    const [, left] = add(hero('C', 'a'), hero('A', 'a'), hero('B', 'a'));
    controller.captureDeparture('C');
    controller.navigate('A', 'B', 400);
    expect(driver.flown.map((f) => f.sources.map((e) => e.id))).toEqual([[left.id]]);
    expect(driver.departures).toEqual(['C', 'A']);
  });

  test('under reduced motion nothing flies', () => {
    const { driver, controller, add } = setUp();
    controller.setReducedMotion(true);
    add(hero('A', 'a'));
    controller.navigate('A', 'B', 400);
    add(hero('B', 'a'));
    expect(driver.flown).toHaveLength(0);
    expect(driver.departures).toHaveLength(0);
  });
});

describe('the top scope and the time of its transition', () => {
  test.each<[string, (t: TopScopeTracker) => void, [string | null, string, number][]]>([
    ['the first stack flies nothing', (t) => t.setPages([page('home')]), [[null, 'home', 400]]],
    ['a push takes the new page opening time', (t) => {
      t.setPages([page('home')]);
      t.setPages([page('home'), page('post', 250)]);
    }, [[null, 'home', 400], ['home', 'post', 250]]],
    ['a pop takes the leaving page closing time', (t) => {
      t.setPages([page('home'), page('post', 250)]);
      t.setPages([page('home')]);
    }, [[null, 'post', 250], ['post', 'home', 300]]],
    ['a page replacing the top is a push', (t) => {
      t.setPages([page('onboarding')]);
      t.setPages([page('home')]);
    }, [[null, 'onboarding', 400], ['onboarding', 'home', 400]]],
    ['an overlay page over the top page, and closing it', (t) => {
      t.setPages([page('post')]);
      t.setLayers([{ scope: 'layer:1', openMs: 300, closeMs: 300 }]);
      t.setLayers([]);
    }, [[null, 'post', 400], ['post', 'layer:1', 300], ['layer:1', 'post', 300]]],
    ['a stack change below the overlay is no change of top', (t) => {
      t.setLayers([{ scope: 'layer:1', openMs: 300, closeMs: 300 }]);
      t.setPages([page('post')]);
    }, [[null, 'layer:1', 300]]],
  ])('%s', (_name, run, changes) => {
    const seen: [string | null, string, number][] = [];
    run(new TopScopeTracker((from, to, ms) => seen.push([from, to, ms])));
    expect(seen).toEqual(changes);
  });

  function page(scope: string, openMs = 400) {
    return { scope, openMs, closeMs: openMs === 400 ? 400 : 300 };
  }
});

describe('geometry', () => {
  test('a picture on a page caught mid-transition lands where the page at rest shows it', () => {
    const rest = { x: 0, y: 0, width: 400, height: 800 };
    // The page scaled to 0.85 about its centre, as when it opens on the web.
    const page = { x: 30, y: 60, width: 340, height: 680 };
    const picture = { x: 30 + 0.85 * 16, y: 60 + 0.85 * 100, width: 0.85 * 368, height: 0.85 * 230 };
    const landed = restingRect(picture, page, rest)!;
    expect(landed.x).toBeCloseTo(16);
    expect(landed.y).toBeCloseTo(100);
    expect(landed.width).toBeCloseTo(368);
    expect(landed.height).toBeCloseTo(230);
    // A page slid sideways.
    expect(restingRect({ x: 216, y: 100, width: 100, height: 50 }, { x: 200, y: 0, width: 400, height: 800 }, rest)).toEqual({ x: 16, y: 100, width: 100, height: 50 });
    // A hidden page or picture has no place.
    expect(restingRect(picture, { ...page, width: 0 }, rest)).toBeNull();
    expect(restingRect({ ...picture, height: 0 }, page, rest)).toBeNull();
  });

  test('corner radii: one radius, single corners and start/end corners', () => {
    expect(radiiOf({ borderRadius: 6 })).toEqual({ topLeft: 6, topRight: 6, bottomRight: 6, bottomLeft: 6 });
    expect(radiiOf({ borderTopLeftRadius: 10, borderBottomLeftRadius: 10 })).toEqual({ topLeft: 10, topRight: 0, bottomRight: 0, bottomLeft: 10 });
    expect(radiiOf({ borderRadius: 4, borderTopStartRadius: 6 })).toEqual({ topLeft: 6, topRight: 4, bottomRight: 4, bottomLeft: 4 });
    expect(radiiOf(undefined)).toEqual({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 });
  });

  test('the copy covers when either end covers', () => {
    expect(flightResizeMode('cover', 'contain')).toBe('cover');
    expect(flightResizeMode('contain', 'cover')).toBe('cover');
    expect(flightResizeMode('contain', 'contain')).toBe('contain');
  });
});
