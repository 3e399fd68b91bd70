/**
 * Counts `totalMs` down in `stepMs` steps: reports the remaining time at once, then after each
 * step, and stops after reporting 0. Gives the cancel function; no report follows a cancel.
 */
export function startCountdown(
  totalMs: number,
  stepMs: number,
  onTick: (remainingMs: number) => void,
): () => void {
  let remaining = totalMs;
  let timer: ReturnType<typeof setInterval> | null = null;
  const cancel = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  timer = setInterval(() => {
    remaining = Math.max(remaining - stepMs, 0);
    if (remaining === 0) cancel();
    onTick(remaining);
  }, stepMs);
  onTick(remaining);
  if (remaining === 0) cancel();
  return cancel;
}
