/**
 * Runs `run` in the task after the next frame has been drawn: an animation frame's callbacks run
 * before that frame is drawn, and a task queued from there runs once it has been. Work a tap sets
 * off but that its first frame does not need (a screen's loads and writes) waits for this, so the
 * frame that answers the tap is not held by it. Answers a function that cancels it if not yet run.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
