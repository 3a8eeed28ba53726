/*
 * Shows the browser's alerts by handing each call to the alert queue.
 */
import { alertQueue } from './alertQueue';
import type { ShowAlert } from './types';

/**
 * Taken off its object, so show runs without alertQueue as its `this`.
 */
export const showAlert = alertQueue.show satisfies ShowAlert;
