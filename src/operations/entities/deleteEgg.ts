import type { ActionOf } from '../../core/actions';

/** Not written yet: the request is accepted and nothing happens. */
export function* deleteEgg(_action: ActionOf<'DELETE_EGG_REQUESTED'>): Generator {}
