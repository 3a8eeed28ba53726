import type { KeyboardSheet } from './types';

// The sheet opens within a frame or two; looking longer would catch a later one.
const FRAMES_TO_WAIT = 10;

/**
 * In the browser the sheet is a modal, which keeps Tab inside it (as the dialogs do), and its
 * first option takes the focus. The library's own autoFocus needs findNodeHandle, which the web
 * does not have.
 */
export const keyboardSheet = {
  options: (options) => ({ ...options, useModal: true }),
  focusFirst: (label, title) => {
    if (label === undefined) return;
    let frames = 0;
    const tryFocus = () => {
      const option = Array.from(
        document.querySelectorAll<HTMLElement>('[aria-modal="true"] [role="button"]'),
      ).find((element) => element.getAttribute('aria-label') === label);
      if (option) {
        option.focus();
        // The library's modal gives its dialog no name; the sheet's title is one.
        if (title) option.closest('[aria-modal="true"]')?.setAttribute('aria-label', title);
      } else if ((frames += 1) < FRAMES_TO_WAIT) requestAnimationFrame(tryFocus);
    };
    requestAnimationFrame(tryFocus);
  },
} satisfies KeyboardSheet;
