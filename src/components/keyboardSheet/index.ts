import type { KeyboardSheet } from './types';

/** Phones have no keyboard focus to move: the sheet is shown as it is. */
export const keyboardSheet = {
  options: (options) => options,
  focusFirst: (_label, _title) => undefined,
} satisfies KeyboardSheet;
