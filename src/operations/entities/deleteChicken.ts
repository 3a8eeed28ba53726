import type { ActionOf } from '../../core/actions';

/** Not written yet: the request is accepted and nothing happens. */
export function* deleteChicken(_action: ActionOf<'DELETE_CHICKEN_REQUESTED'>): Generator {}
