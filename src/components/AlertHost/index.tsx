import type { AlertHostProps, AlertHostView } from './types';

/** Android and iOS draw alerts themselves: nothing to host. */
export const AlertHost = function AlertHost(_props: AlertHostProps) {
  return null;
} satisfies AlertHostView;
