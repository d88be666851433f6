/**
 * Runs `work` once the next frame has been drawn: a frame callback comes just before the drawing,
 * and a task queued from it just after.
 */
export function afterFirstFrame(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
