/** Milliseconds per call of `fn`, averaged over `repeat` calls after one warm-up call. */
export function timeIt(fn: () => unknown, repeat: number): number {
  fn();
  const start = performance.now();
  for (let i = 0; i < repeat; i++) fn();
  return (performance.now() - start) / repeat;
}
