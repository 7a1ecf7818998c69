/** What became of a shared text: offered to other apps, copied to the clipboard, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'none';
