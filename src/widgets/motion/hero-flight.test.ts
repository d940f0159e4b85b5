/*
 * Takes a fresh hand-over through its calls under fake timers and checks what a page and the
 * flying picture's layer would read from it. A flight goes from `depart` through `claim` to
 * `arrive`, while the tile's own measurement may come in at different points. It ends by landing,
 * release, a newer tap, an unusable tile box or a timer. The tests read `current` and `hides`
 * after such steps, and the shared `changes` counter tells how often subscribers were told.
 */
import { CLAIM_WAIT_MS, FLIGHT_MS, HeroFlights, type Measure, PLACE_WAIT_MS, type Rect } from './hero-flight';

const TILE: Rect = { x: 210, y: 300, width: 150, height: 150 };
const STAGE: Rect = { x: 42, y: 96, width: 306, height: 306 };

/** A measure that answers when the test says so, as the phone's does after its layout pass. */
function later(): { measure: Measure; answer: (rect: Rect | null) => void } {
  // Null until `depart` calls the measure, so an answer given before that does nothing.
  let done: ((rect: Rect | null) => void) | null = null;
  return { measure: (d) => (done = d), answer: (rect) => done?.(rect) };
}
/**
 * Answers inside the `depart` call itself, so by its return the picture already lies over the
 * tile, or the flight is already dropped.
 */
const now =
  (rect: Rect | null): Measure =>
  (done) =>
    done(rect);

let flights: HeroFlights;
let changes: number;

beforeEach(() => {
  jest.useFakeTimers();
  flights = new HeroFlights();
  changes = 0;
  flights.subscribe(() => changes++);
});
afterEach(() => jest.useRealTimers());

describe('a picture flying from a tile into its page', () => {
  it.each([
    { name: 'the tile is measured before the page is laid out', tileFirst: true },
    { name: 'the page is laid out before the tile answers', tileFirst: false },
  ])('flies only once both boxes are known: $name', ({ tileFirst }) => {
    const tile = later();
    flights.depart('p-7-1', 'http://shop/7.webp', tile.measure);
    if (tileFirst) tile.answer(TILE);
    expect(flights.claim('p-7-1')).toBe(true);
    expect(flights.hides('p-7-1')).toBe(true);
    // Over its tile from the moment the tile's box is known, without a place to go yet.
    expect(flights.current()).toEqual(tileFirst ? expect.objectContaining({ from: TILE, to: null }) : null);
    // With the tile still unmeasured, this box is stored but nothing takes off; the tile's late
    // answer then completes the pair and starts the flight.
    flights.arrive('p-7-1', STAGE);
    if (!tileFirst) {
      expect(flights.current()).toBeNull();
      tile.answer(TILE);
    }
    expect(flights.current()).toEqual({
      id: expect.any(Number),
      tag: 'p-7-1',
      url: 'http://shop/7.webp',
      from: TILE,
      to: STAGE,
    });
  });

  it('hands the picture over when it lands: the page shows its own and the flying one is gone', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    flights.arrive('p-7-1', STAGE);
    const flight = flights.current()!;
    // Read after take-off, because measuring the tile and taking off have each told the
    // subscribers once: 2 here, 3 after landing.
    const before = changes;
    flights.land(flight.id);
    expect(flights.current()).toBeNull();
    expect(flights.hides('p-7-1')).toBe(false);
    expect(changes).toBe(before + 1);
  });

  it('lands on its own when nothing reports the end of the motion', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    flights.arrive('p-7-1', STAGE);
    // The fallback timer runs 1000 ms past the flight, so the picture is still up at 300 ms and
    // gone by 1800 ms.
    jest.advanceTimersByTime(FLIGHT_MS);
    expect(flights.current()).not.toBeNull();
    jest.advanceTimersByTime(1500);
    expect(flights.current()).toBeNull();
    expect(flights.hides('p-7-1')).toBe(false);
  });

  it('a page laid out again while the picture flies does not restart the flight', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    flights.arrive('p-7-1', STAGE);
    const flight = flights.current();
    flights.arrive('p-7-1', { ...STAGE, y: 120 });
    // Compares identity: a second take-off would build a new flight object even with equal boxes.
    expect(flights.current()).toBe(flight);
  });
});

describe('flights that never happen leave every page as it was', () => {
  it.each([
    { name: 'the tile has no box (hidden or gone)', tile: null },
    { name: 'the tile measures empty', tile: { ...TILE, width: 0 } },
  ])('$name: the page keeps its own picture', ({ tile }) => {
    flights.depart('p-7-1', 'u', now(tile));
    expect(flights.claim('p-7-1')).toBe(false);
    expect(flights.hides('p-7-1')).toBe(false);
  });

  it('a page that comes later than the wait for a claim, or with another tag, flies nothing', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    // A claim with a foreign tag leaves the waiting flight and its timer alone, so the 1500 ms
    // still run out below.
    expect(flights.claim('spot-7-1')).toBe(false);
    jest.advanceTimersByTime(CLAIM_WAIT_MS);
    expect(flights.claim('p-7-1')).toBe(false);
    expect(flights.current()).toBeNull();
  });

  it('a page that cannot find where its picture goes shows it where it is, after a short wait at most', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    // The claim swapped the 1500 ms wait for one of 800 ms: at 799 ms the page still hides its
    // picture, at 800 ms it shows it.
    jest.advanceTimersByTime(PLACE_WAIT_MS - 1);
    expect(flights.hides('p-7-1')).toBe(true);
    const before = changes;
    jest.advanceTimersByTime(1);
    expect(flights.hides('p-7-1')).toBe(false);
    expect(changes).toBe(before + 1);
  });

  it('a place that measures nothing is measured again at the next layout', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    // Neither unusable box is stored, so the destination stays open for the third call.
    flights.arrive('p-7-1', null);
    flights.arrive('p-7-1', { ...STAGE, height: 0 });
    expect(flights.current()?.to).toBeNull();
    expect(flights.hides('p-7-1')).toBe(true);
    flights.arrive('p-7-1', STAGE);
    expect(flights.current()?.to).toEqual(STAGE);
  });

  it('a page closed in the middle of the flight takes the flying picture with it', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    flights.arrive('p-7-1', STAGE);
    flights.release('p-7-1');
    expect(flights.current()).toBeNull();
  });

  it('a second tap replaces the first: the first page keeps its picture, a stale landing changes nothing', () => {
    flights.depart('p-7-1', 'u', now(TILE));
    flights.claim('p-7-1');
    flights.arrive('p-7-1', STAGE);
    const first = flights.current()!;
    flights.depart('p-9-2', 'v', now(TILE));
    expect(flights.current()?.tag).toBe('p-9-2');
    expect(flights.hides('p-7-1')).toBe(false);
    expect(flights.claim('p-9-2')).toBe(true);
    // The first flight's id no longer matches the current one, so its late landing must not end
    // the second.
    flights.land(first.id);
    expect(flights.hides('p-9-2')).toBe(true);
  });
});
