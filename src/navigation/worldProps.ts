/** What the root tells the world it draws. */
export interface WorldProps {
  /** Whether the stored sign-in was still being restored when this world was made. */
  restoring: boolean;
}
