import type { ScreenLayout } from './types';

/**
 * The layout around every screen. The native screen containers already keep a screen that is
 * not in front from focus and screen readers; the browser needs more (index.web.tsx).
 */
export const screenLayout = (({ children }) => children) satisfies ScreenLayout;
