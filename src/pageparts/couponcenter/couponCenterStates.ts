/**
 * The outcome states and limits of both merchant consoles. Each console store
 * re-exports the whole of this module (`export *`), so its page and tests
 * read them from the store as from any other.
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const DeleteState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type DeleteState = (typeof DeleteState)[keyof typeof DeleteState];
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const RemoveState = { Success: 'Success' } as const;
export type RemoveState = (typeof RemoveState)[keyof typeof RemoveState];

/** The activity takes at most this many pictures and characters. */
export const MAX_ACTIVITY_PICTURES = 5;
export const MAX_ACTIVITY_TEXT = 20;
