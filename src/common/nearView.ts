// Parts below a screen's first view (the recommend grid, the goods page's detail pictures) are built once they
// come near the view, and never in the frame that first shows the screen.

/**
 * Calls `then` once, when `el` is within `margin` of the view, watching from the frame after the next one
 * on. Returns a stop function (for an unmount before that).
 */
export function whenNearView(el: Element, then: () => void, margin = 300): () => void {
  let observer: IntersectionObserver | null = null;
  let stopped = false;
  const stop = () => {
    stopped = true;
    observer?.disconnect();
  };
  const watch = () => {
    if (stopped) return;
    if (typeof IntersectionObserver === 'undefined') {
      stop();
      then();
      return;
    }
    observer = new IntersectionObserver(
      (entries) => {
        if (stopped || !entries.some((e) => e.isIntersecting)) return;
        stop();
        then();
      },
      { rootMargin: `${margin}px 0px` },
    );
    observer.observe(el);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(watch, 0));
  else watch();
  return stop;
}
