import { noAppUpdates } from './noAppUpdates';
import type { CreateAppUpdates } from './types';

// The phones' app stores bring new versions.
export const createAppUpdates = (() => noAppUpdates) satisfies CreateAppUpdates;
