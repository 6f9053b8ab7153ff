/** Where a paged list stands. */
export enum LoadState {
  Idle = 0,
  LoadingMore = 1,
  Refreshing = 2,
  Initializing = 3,
  Error = 4,
  Empty = 5,
}

/** "LoadState.Idle" and so on, as debug texts show a state. */
export function loadStateText(state: LoadState): string {
  return `LoadState.${LoadState[state]}`;
}
