import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PicturePace } from './picturePace';

/** Frames run by hand, at the times given. */
let frames: FrameRequestCallback[] = [];
const frameAt = (t: number) => {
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

/** The tiles come within `margin` ("1250px 0px": near, "0px": in view). */
function comeWithin(margin: string, els: Element[]) {
  for (const w of FakeWatch.all.filter((w) => w.init.rootMargin === margin)) {
    const entries = els.filter((el) => w.watched.has(el)).map((target) => ({ target, isIntersecting: true }));
    if (entries.length) w.report(entries as unknown as IntersectionObserverEntry[]);
  }
}

beforeEach(() => {
  frames = [];
  FakeWatch.all = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => vi.unstubAllGlobals());

function tiles(pace: PicturePace, n: number) {
  const started: number[] = [];
  const els = Array.from({ length: n }, () => document.createElement('div'));
  const stops = els.map((el, i) => pace.add(el, () => started.push(i + 1)));
  return { els, stops, started };
}

describe('PicturePace', () => {
  it('where nearness can be watched: in-view tiles first, two a frame; near ones one every other on-time frame', () => {
    class Watch extends FakeWatch {
      get scrollMargin() {
        return '';
      }
    }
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
    frameAt(50);
    expect(started).toEqual([1, 4, 6, 7, 8]);
    frameAt(66);
    frameAt(83);
    expect(started).toEqual([1, 4, 6, 7, 8, 2]);
    frameAt(99);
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
    for (let t = 16; t <= 16 * 6; t += 16) frameAt(t);
    expect(started).toEqual([1, 3, 4]);
    expect(frames).toHaveLength(0);
  });
});
