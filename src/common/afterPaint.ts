// Parts below a screen's first view (the recommend grid, the goods page's other slides and detail pictures)
// are built once the screen's first frames are out, so those frames come sooner.

/** Calls `then` after the next two frames have been painted. Returns a stop function (for an unmount before that). */
export function afterPaint(then: () => void): () => void {
  let stopped = false;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = (frames: number) => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (stopped) return;
        if (frames > 1) wait(frames - 1);
        else then();
      }, 0);
    });
  };
  wait(2);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
