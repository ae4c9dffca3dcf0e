/** A phone has no page title to change. */
export function useLockTitle(_title: string): void {}
