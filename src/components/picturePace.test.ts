/*
 * Drives PicturePace with hand-run animation frames and hand-made intersection reports, so the
 * order and the frame in which tiles start can be checked exactly. The stubbed
 * requestAnimationFrame collects callbacks, frameAt runs them at a chosen time, and comeWithin
 * feeds the fake observers the constructor made. The IntersectionObserver stub has to be in place
 * before a PicturePace is built, because the constructor decides there whether nearness can be
 * watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PicturePace } from './picturePace';

/** Frames run by hand, at the times given. */
let frames: FrameRequestCallback[] = [];
const frameAt = (t: number) => {
  // The list is swapped before the callbacks run, since pace may ask for another frame meanwhile;
  // that request then waits for the next frameAt.
  const run = frames;
  frames = [];
  for (const cb of run) cb(t);
};

/** An IntersectionObserver that reports what the test says is near or in view. */
class FakeWatch {
  static all: FakeWatch[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly init: IntersectionObserverInit,
  ) {
    FakeWatch.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {}
}

/** The tiles come within `margin` ("1250px 0px": near, "0px": in view), or leave it. */
function comeWithin(margin: string, els: Element[], isIntersecting = true) {
  for (const w of FakeWatch.all.filter((w) => w.init.rootMargin === margin)) {
    // A started or removed tile has been unobserved, so it yields no entry, as with a real
    // observer.
    const entries = els.filter((el) => w.watched.has(el)).map((target) => ({ target, isIntersecting }));
    if (entries.length) w.report(entries as unknown as IntersectionObserverEntry[]);
  }
}
const leave = (margin: string, els: Element[]) => comeWithin(margin, els, false);

/** An observer that can watch nearness inside scroll areas. */
class Watch extends FakeWatch {
  /**
   * A getter sits on the prototype, which is where the constructor looks for scrollMargin; an
   * instance field would not be found.
   */
  get scrollMargin() {
    return '';
  }
}

beforeEach(() => {
  frames = [];
  FakeWatch.all = [];
  // push returns the new length, at least 1, so the id is truthy; wantFrame reads 0 as no frame
  // pending.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Started numbers count from 1 while els and stops count from 0: els[3] is picture 4.
 */
function tiles(pace: PicturePace, n: number) {
  const started: number[] = [];
  const els = Array.from({ length: n }, () => document.createElement('div'));
  const stops = els.map((el, i) => pace.add(el, () => started.push(i + 1)));
  return { els, stops, started };
}

describe('PicturePace', () => {
  it('where nearness can be watched: in-view tiles first, two a frame; near ones one every other on-time frame', () => {
    vi.stubGlobal('IntersectionObserver', Watch);
    const pace = new PicturePace();
    expect(pace.watching).toBe(true);
    const { els, stops, started } = tiles(pace, 8);
    expect(frames).toHaveLength(0); // nothing near: nothing waits for a frame
    comeWithin('1250px 0px', els.slice(0, 6));
    stops[4](); // taken away before its turn
    frameAt(16);
    expect(started).toEqual([1]);
    frameAt(33);
    expect(started).toEqual([1]);
    comeWithin('0px', [els[3], els[5], els[6], els[7]]); // 7 and 8 were never reported near
    expect(started).toEqual([1, 4, 6]); // in view: at once, a row's worth
    // This frame resets the count of in-view starts, so the two left over, 7 and 8, go now.
    frameAt(50);
    expect(started).toEqual([1, 4, 6, 7, 8]);
    frameAt(66);
    frameAt(83);
    expect(started).toEqual([1, 4, 6, 7, 8, 2]);
    frameAt(99);
    // The gap is 51 ms, and the shortest gap seen is 16 ms, so anything above 24 ms is late.
    frameAt(150); // late: the next near picture waits
    expect(started).toEqual([1, 4, 6, 7, 8, 2]);
    frameAt(166);
    expect(started).toEqual([1, 4, 6, 7, 8, 2, 3]);
    frameAt(183);
    expect(frames).toHaveLength(0);
    comeWithin('0px', els);
    expect(started).toEqual([1, 4, 6, 7, 8, 2, 3]); // each picture starts once
    expect(FakeWatch.all.every((w) => w.watched.size === 0)).toBe(true);
  });

  it('where it cannot: tiles start in the order added, one every other frame', () => {
    vi.stubGlobal('IntersectionObserver', FakeWatch);
    const pace = new PicturePace();
    expect(pace.watching).toBe(false);
    const { stops, started } = tiles(pace, 4);
    stops[1]();
    // Pictures 1, 3 and 4 start on the frames at 16, 48 and 80.
    for (let t = 16; t <= 16 * 6; t += 16) frameAt(t);
    expect(started).toEqual([1, 3, 4]);
    expect(frames).toHaveLength(0);
  });

  it('a tile that goes out of reach before its turn waits again, and starts when it comes back', () => {
    vi.stubGlobal('IntersectionObserver', Watch);
    const pace = new PicturePace();
    const { els, started } = tiles(pace, 3);
    comeWithin('1250px 0px', els);
    frameAt(16);
    expect(started).toEqual([1]);
    leave('1250px 0px', [els[1]]); // flung past
    for (let t = 33; t <= 150; t += 16.7) frameAt(t);
    expect(started).toEqual([1, 3]);
    expect(frames).toHaveLength(0); // nothing near waits: no frames asked for
    // Leaving took the tile out of the near queue only; it is still waiting and observed, so this
    // report starts it without a frame.
    comeWithin('0px', [els[1]]);
    expect(started).toEqual([1, 3, 2]);
  });

  it.each([
    [60, true],
    [48, true],
    [30, true],
    [60, false],
    [48, false],
    [30, false],
  ])('at %i frames a second (nearness watched: %s) every picture starts and the frames stop', (rate, watched) => {
    vi.stubGlobal('IntersectionObserver', watched ? Watch : FakeWatch);
    const pace = new PicturePace();
    const { els, started } = tiles(pace, 10);
    if (watched) comeWithin('1250px 0px', els);
    // Ten starts on every other frame take 19 frames, so the bound of 60 only stops a queue that
    // never empties.
    for (let i = 1; i <= 60 && frames.length; i++) frameAt((i * 1000) / rate);
    expect(started).toHaveLength(10);
    expect(frames).toHaveLength(0);
  });

  it('on a page whose frames all come late, pictures still go on, a few frames apart', () => {
    vi.stubGlobal('IntersectionObserver', FakeWatch);
    const pace = new PicturePace();
    const { started } = tiles(pace, 3);
    let t = 0;
    const at: number[] = [];
    // a busy page: after one frame on time, every frame late
    for (let i = 0; i < 40 && frames.length; i++) {
      // The 16 ms gap sets the interval, so each 60 ms gap is late and a start waits the full
      // eight frames: at i = 0, 8 and 16.
      t += i < 2 ? 16 : 60;
      const before = started.length;
      frameAt(t);
      if (started.length > before) at.push(i);
    }
    expect(started).toEqual([1, 2, 3]);
    for (let k = 1; k < at.length; k++) expect(at[k] - at[k - 1]).toBeLessThanOrEqual(8);
  });
});
