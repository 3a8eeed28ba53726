import { nextTask } from './nextTask';

/**
 * Long work is written once as a generator that pauses (a bare `yield`) after each slice; it
 * then runs either straight through or a slice per task.
 */
export type SlicedWork<T> = Generator<void, T>;

/** Runs the work straight through. */
export function runAtOnce<T>(work: SlicedWork<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** Runs the work a slice per task, leaving room between slices for drawing and touches. */
export async function runSliced<T>(work: SlicedWork<T>): Promise<T> {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    await nextTask();
  }
}
