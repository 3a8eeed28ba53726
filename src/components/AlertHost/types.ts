import type { ReactNode } from 'react';

import type { AlertQueue } from '../../platform/alert/alertQueue';

export type AlertHostProps = { queue?: AlertQueue };

/** Draws the waiting alerts where the platform does not draw them itself. */
export type AlertHostView = (props: AlertHostProps) => ReactNode;
