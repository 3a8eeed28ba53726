import { performance } from 'node:perf_hooks';

/** The longest time between two turns of the event loop while `work` runs (ms). */
export async function longestTask<T>(work: () => Promise<T>): Promise<[T, number]> {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  try {
    const result = await work();
    // The stretch that ends with the work's last step ends at the next turn.
    await new Promise((resolve) => setImmediate(resolve));
    return [result, longest];
  } finally {
    running = false;
  }
}
