/** The operation runner's root: starts the file set-up and every watcher. */
export function* rootOperation(): Generator {
  // The watchers join with the operations that they start.
}
