import { actions } from '../../../src/core/actions';
import { waitUntil } from '../../../src/testing/bootStore';
import type { OperationsHarness } from '../../../src/testing/operationsHarness';

/** Asks for the restore of `key` and waits until it has been fulfilled or rejected. */
export async function restoreFrom(h: OperationsHarness, key: string, timeoutMs: number) {
  const before = h.dispatched.length;
  h.store.dispatch(actions.restoreDataRequested(key));
  await waitUntil(
    () =>
      h.dispatched
        .slice(before)
        .some((a) => a.type === 'RESTORE_DATA_FULFILLED' || a.type === 'RESTORE_DATA_REJECTED'),
    'the restore',
    timeoutMs,
  );
}
