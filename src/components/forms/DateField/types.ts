import type { ReactNode } from 'react';

import type { DateFieldProps } from '../dateFieldLogic';

/** A form row that shows a day and lets the keeper pick another. */
export type DateFieldView = (props: DateFieldProps) => ReactNode;
