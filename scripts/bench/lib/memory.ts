import type { CDPSession } from 'playwright-core';

/** Memory the process has in use: the JS heap and the buffers outside it. */
export function memoryInUse(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

/**
 * Samples memory in use every `everyMs` while `work` runs; returns the peak above the start.
 * With `--expose-gc` the start is measured after a collection.
 */
export async function peakMemory<T>(work: () => Promise<T>, everyMs = 1): Promise<[T, number]> {
  global.gc?.();
  const base = memoryInUse();
  let peak = base;
  const timer = setInterval(() => (peak = Math.max(peak, memoryInUse())), everyMs);
  try {
    const result = await work();
    return [result, Math.max(peak, memoryInUse()) - base];
  } finally {
    clearInterval(timer);
  }
}

/** Samples a page's JS heap through CDP until stopped; resolves with the peak used size in bytes. */
export function sampleHeap(cdp: CDPSession, everyMs = 20): () => Promise<number> {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      peak = Math.max(peak, used);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  // A page closed mid-sample ends the loop; its failure is of no interest then.
  loop.catch(() => {});
  return async () => {
    running = false;
    await loop.catch(() => {});
    return peak;
  };
}
