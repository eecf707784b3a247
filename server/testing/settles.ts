// Waiting on something that must come in time: a test that waits too long fails saying what it was
// waiting for, instead of hanging until Jest's own time-out names no cause.

/** How long a test waits for an answer that must come after a 1-2 s limit, on a loaded machine. */
const OBSERVE_MS = 20_000;

/** The promise's outcome; a failure instead once `ms` have passed without one. */
export async function settles<T>(promise: Promise<T>, ms = OBSERVE_MS, what = 'the answer'): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: still waiting after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}
