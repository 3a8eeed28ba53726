import type { ActionOf } from '../../core/actions';

/** Not written yet: the request is accepted and nothing happens. */
export function* saveChicken(_action: ActionOf<'SAVE_CHICKEN_REQUESTED'>): Generator {}
