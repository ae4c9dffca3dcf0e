// What the phone's and the browser's lock cover share.
import type { ReactNode } from 'react';

export type LockCoverProps = {
  /** While true the app behind is out of sight, out of reach and out of screen readers. */
  hidden: boolean;
  children?: ReactNode;
};
