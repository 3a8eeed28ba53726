import type { ReactNode } from 'react';

import type { FilterDropdownProps } from '../chickenFilterOptions';

/** The drop-down that picks which hen the figures are for. */
export type FilterDropdownView = (props: FilterDropdownProps) => ReactNode;
