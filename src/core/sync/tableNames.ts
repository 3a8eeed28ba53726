/**
 * The tables a household shares. Each phone keeps its own weight unit, reminders, automatic
 * backups, last import's undo, tip jar and ads: none of them is here.
 */
export const SHARED_TABLES = [
  'chickens',
  'eggs',
  'careEvents',
  'gapDismissals',
  'expenses',
  'outgoing',
  'ledger',
] as const;
export type SharedTable = (typeof SHARED_TABLES)[number];
