import { RecoveryBoundary } from '../../screens/recovery/RecoveryBoundary';
import type { ScreenLayout } from './types';

/**
 * The layout around every screen. The native screen containers already keep a screen that is
 * not in front from focus and screen readers; the browser needs more (index.web.tsx).
 * A screen that fails to draw shows the recovery screen in its place; the tabs stay.
 */
export const screenLayout = (({ children }) => (
  <RecoveryBoundary>{children}</RecoveryBoundary>
)) satisfies ScreenLayout;
