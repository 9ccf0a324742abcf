/**
 * Runs `work` once the browser has painted the next frame: from a task queued in that frame's
 * animation callbacks, which runs after the frame is drawn. For work that would otherwise hold
 * back what the user just asked for. Gives the way to call it off.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
