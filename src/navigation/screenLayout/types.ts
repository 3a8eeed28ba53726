import type { ReactElement } from 'react';

/** The layout drawn around every screen of a navigator. */
export type ScreenLayout = (props: { children: ReactElement }) => ReactElement;
