/**
 * Pictures of a long list, started one at a time. A page of tiles arriving at once would otherwise take
 * in all its pictures in one stretch of main-thread work (an SVG picture is parsed, laid out and painted
 * there; a raster one is read there), and the frames of a scroll stall behind it.
 *
 *   mounted() { this.stopPace = picturePace.add(this.$el, () => (this.pictureOn = true)) }
 *   beforeUnmount() { this.stopPace() }
 *
 * A tile's picture starts once the tile comes near the view (`NEAR` above or below it, inside scroll areas
 * too): a row's worth (two) a frame for tiles already in view, else one every other frame, and only after a
 * frame that came on time for the display's own frame rate (or after `LONGEST_WAIT` frames all the same).
 * A tile that leaves the view or its nearness before its turn waits again. Where the nearness of a tile
 * inside a scroll area cannot be watched (`watching` false), tiles start in the order they were added and
 * their pictures keep the browser's own lazy loading.
 */
const NEAR = '1250px 0px';
/** a frame more than this many of the display's own frame intervals after the one before is late */
const LATE = 1.5;
const FRAMES_APART = 2;
/** frames a near picture waits for an on-time frame before it starts anyway */
const LONGEST_WAIT = 8;
const SHOWN_A_FRAME = 2;

type Start = () => void;

export class PicturePace {
  /** tiles whose picture has not started, in the order added */
  private readonly waiting = new Map<Element, Start>();
  /** waiting tiles near the view, in the order they came near */
  private readonly near = new Set<Element>();
  /** waiting tiles in view: these go first */
  private readonly shown = new Set<Element>();
  private nearWatch: IntersectionObserver | null = null;
  private viewWatch: IntersectionObserver | null = null;
  private frame = 0;
  private lastFrame = 0;
  /** the shortest gap between two frames seen: the display's own frame interval */
  private interval = Infinity;
  private sinceStart = FRAMES_APART;
  /** tiles in view started since the last frame */
  private shownStarted = 0;

  constructor() {
    const watchable = typeof IntersectionObserver === 'function' && 'scrollMargin' in IntersectionObserver.prototype;
    if (!watchable) return;
    const init = (margin: string) => ({ rootMargin: margin, scrollMargin: margin }) as IntersectionObserverInit;
    this.nearWatch = new IntersectionObserver((entries) => this.seen(entries, this.near), init(NEAR));
    this.viewWatch = new IntersectionObserver((entries) => this.seen(entries, this.shown), init('0px'));
  }

  /** Tiles start once near the view: their pictures may load at once. */
  get watching(): boolean {
    return !!this.nearWatch;
  }

  /** Starts `start` when `el`'s turn comes; the function returned takes it out of the queue. */
  add(el: Element, start: Start): () => void {
    this.waiting.set(el, start);
    if (this.nearWatch && this.viewWatch) {
      this.nearWatch.observe(el);
      this.viewWatch.observe(el);
    } else {
      this.near.add(el);
      this.wantFrame();
    }
    return () => this.drop(el);
  }

  /** A tile came near or into view, or left: it moves between the queues. */
  private seen(entries: IntersectionObserverEntry[], to: Set<Element>): void {
    for (const e of entries) {
      if (!this.waiting.has(e.target)) continue;
      if (e.isIntersecting) to.add(e.target);
      else to.delete(e.target);
    }
    // tiles in view start at once, a row's worth this frame
    if (to === this.shown) this.startShown();
    this.wantFrame();
  }

  private startShown(): void {
    for (const el of [...this.shown].slice(0, SHOWN_A_FRAME - this.shownStarted)) {
      this.shownStarted += 1;
      this.start(el);
    }
  }

  private start(el: Element): void {
    const start = this.waiting.get(el);
    this.drop(el);
    this.sinceStart = 0;
    start?.();
  }

  private wantFrame(): void {
    if (!this.frame && (this.shown.size || this.near.size)) {
      this.frame = requestAnimationFrame((now) => this.pace(now));
    }
  }

  private pace(now: number): void {
    this.frame = 0;
    if (this.lastFrame) this.interval = Math.min(this.interval, now - this.lastFrame);
    const onTime = !this.lastFrame || now - this.lastFrame <= this.interval * LATE;
    this.lastFrame = now;
    this.sinceStart += 1;
    this.shownStarted = 0;
    if (this.shown.size) this.startShown();
    else if ((onTime && this.sinceStart >= FRAMES_APART) || this.sinceStart >= LONGEST_WAIT) {
      const [first] = this.near;
      if (first) this.start(first);
    }
    this.wantFrame();
    // a pause between runs is no late frame
    if (!this.frame) this.lastFrame = 0;
  }

  private drop(el: Element): void {
    this.waiting.delete(el);
    this.near.delete(el);
    this.shown.delete(el);
    this.nearWatch?.unobserve(el);
    this.viewWatch?.unobserve(el);
  }
}

/** The one queue of the app's paced pictures. */
export const picturePace = new PicturePace();
