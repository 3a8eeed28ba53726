/**
 * Runs `work` and counts the tasks that ran while it did: work done in slices leaves room for
 * other tasks between them, work done in one go for none.
 */
export async function withTasksBeside<T>(work: () => Promise<T>): Promise<[T, number]> {
  let tasks = 0;
  let counting = true;
  const count = () => {
    tasks++;
    if (counting) setImmediate(count);
  };
  setImmediate(count);
  try {
    return [await work(), tasks];
  } finally {
    counting = false;
  }
}
