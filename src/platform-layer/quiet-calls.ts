/**
 * Optional calls whose failure changes nothing for the user (plugin and shell calls, media
 * controls): a failure, thrown or as a rejected promise, is dropped, or logged with a short
 * note of what failed (never its arguments, which may carry addresses with logins).
 */
export function ignoreFailure(call: () => unknown, logAs?: string): void {
  const log = () => {
    if (logAs) console.warn(`[kivoro] ${logAs}`);
  };
  try {
    const result = call();
    if (result && typeof (result as PromiseLike<unknown>).then === "function") Promise.resolve(result).catch(log);
  } catch {
    log();
  }
}
