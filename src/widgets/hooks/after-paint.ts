/**
 * Runs `run` once the frame being built now is on screen: an animation frame callback still comes before
 * that frame's paint, a task queued from it comes after. Gives the function that cancels it.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * As `afterPaint`, but behind everything else the page has to do then: input, the next frame and every
 * other task go first. During a fling the browser puts its frames behind ordinary tasks, and a touch is
 * taken only with a frame, so work queued as an ordinary task makes the next touch wait for all of it.
 * Where the browser has no task priorities, as `afterPaint`.
 */
export function afterPaintLast(run: () => void): () => void {
  if (typeof scheduler === 'undefined' || typeof TaskController === 'undefined') return afterPaint(run);
  const task = new TaskController({ priority: 'background' });
  const frame = requestAnimationFrame(() => {
    scheduler.postTask(run, { signal: task.signal }).catch((error: unknown) => {
      // Cancelled: nothing more to do. Anything else is the work's own fault, and stays reported.
      if (!task.signal.aborted) throw error;
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    task.abort();
  };
}
