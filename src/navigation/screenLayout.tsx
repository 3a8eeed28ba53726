import type { ReactElement } from 'react';

import { RecoveryBoundary } from '../screens/recovery/RecoveryBoundary';

/**
 * The layout around every screen. The native screen containers already keep a screen that is
 * not in front from focus and screen readers; the browser needs more (screenLayout.web.tsx).
 * A screen that fails to draw shows the recovery screen in its place; the tabs stay.
 */
export function screenLayout({ children }: { children: ReactElement }) {
  return <RecoveryBoundary>{children}</RecoveryBoundary>;
}
