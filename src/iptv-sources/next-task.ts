/** Giving way to the page between the pieces of a long piece of work. */

/**
 * Gives way to the next task (input, rendering, timers). A message is used instead of a
 * zero-delay timer, whose delay the browser stretches to 4 ms once timers nest.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === "undefined") {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * How long a piece of work runs before it gives way (`yieldEvery`), so that the page keeps
 * drawing and answering while a long list is read.
 */
export const workSliceMs = 8;

/** A function that gives way to the next task once `sliceMs` have passed since it last did. */
export function yieldEvery(sliceMs: number = workSliceMs): () => Promise<void> | undefined {
  let since = performance.now();
  return () => {
    const now = performance.now();
    if (now - since < sliceMs) return undefined;
    return nextTask().then(() => {
      since = performance.now();
    });
  };
}
