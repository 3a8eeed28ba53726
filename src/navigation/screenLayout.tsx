import type { ReactElement } from 'react';

/**
 * The layout around every screen. The native screen containers already keep a screen that is
 * not in front from focus and screen readers; the browser needs more (screenLayout.web.tsx).
 */
export function screenLayout({ children }: { children: ReactElement }) {
  return children;
}
