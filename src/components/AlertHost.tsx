import type { AlertQueue } from '../platform/alert/alertQueue';

export type AlertHostProps = { queue?: AlertQueue };

/** Android and iOS draw alerts themselves: nothing to host. */
export function AlertHost(_props: AlertHostProps) {
  return null;
}
