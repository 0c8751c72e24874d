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
 * frame that came on time. Where the nearness of a tile inside a scroll area cannot be watched
 * (`watching` false), tiles start in the order they were added and their pictures keep the browser's own
 * lazy loading.
 */
const NEAR = '1250px 0px';
/** a frame later than this after the one before it leaves the next picture for a later frame */
const FRAME_LATE_MS = 20;
const FRAMES_APART = 2;
const SHOWN_A_FRAME = 2;

type Start = () => void;

export class PicturePace {
  /** tiles not near the view yet */
  private readonly far = new Map<Element, Start>();
  /** near the view, in the order they came near */
  private readonly near = new Map<Element, Start>();
  /** in view: these go first */
  private readonly shown = new Map<Element, Start>();
  private nearWatch: IntersectionObserver | null = null;
  private viewWatch: IntersectionObserver | null = null;
  private frame = 0;
  private lastFrame = 0;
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
    if (this.nearWatch && this.viewWatch) {
      this.far.set(el, start);
      this.nearWatch.observe(el);
      this.viewWatch.observe(el);
    } else this.queue(this.near, el, start);
    return () => this.drop(el);
  }

  private seen(entries: IntersectionObserverEntry[], to: Map<Element, Start>): void {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      const start = this.far.get(e.target) ?? this.near.get(e.target);
      if (!start || this.shown.has(e.target)) continue;
      this.far.delete(e.target);
      this.near.delete(e.target);
      this.queue(to, e.target, start);
    }
    // tiles in view start at once, a row's worth this frame
    if (to === this.shown) this.startShown();
  }

  private startShown(): void {
    for (const [el, start] of [...this.shown].slice(0, SHOWN_A_FRAME - this.shownStarted)) {
      this.drop(el);
      this.shownStarted += 1;
      this.sinceStart = 0;
      start();
    }
  }

  private queue(to: Map<Element, Start>, el: Element, start: Start): void {
    to.set(el, start);
    if (!this.frame) this.frame = requestAnimationFrame((now) => this.pace(now));
  }

  private pace(now: number): void {
    const onTime = !this.lastFrame || now - this.lastFrame <= FRAME_LATE_MS;
    this.lastFrame = now;
    this.sinceStart += 1;
    this.shownStarted = 0;
    if (this.shown.size) this.startShown();
    else if (onTime && this.sinceStart >= FRAMES_APART) {
      const [first] = this.near;
      if (first) {
        this.drop(first[0]);
        this.sinceStart = 0;
        first[1]();
      }
    }
    if (this.shown.size || this.near.size) this.frame = requestAnimationFrame((t) => this.pace(t));
    else {
      this.frame = 0;
      this.lastFrame = 0;
    }
  }

  private drop(el: Element): void {
    this.far.delete(el);
    this.near.delete(el);
    this.shown.delete(el);
    this.nearWatch?.unobserve(el);
    this.viewWatch?.unobserve(el);
  }
}

/** The one queue of the app's paced pictures. */
export const picturePace = new PicturePace();
