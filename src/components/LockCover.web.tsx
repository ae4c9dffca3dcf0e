/*
 * In a browser the app behind the lock screen stays in the page, so that nothing of it is lost,
 * but it is neither drawn nor readable: `visibility: hidden` takes its texts off the screen and
 * out of the page's text, `inert` and `aria-hidden` out of the accessibility tree, the Tab order
 * and the pointer. Its layout stays, so lists keep their scroll position.
 */
import type { CSSProperties } from 'react';

import type { LockCoverProps } from './lockCoverTypes';

// A react-native-web View's own box, growing to fill its parent.
const FILL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
};

export function LockCover({ hidden, children }: LockCoverProps) {
  return (
    <div
      style={hidden ? { ...FILL, visibility: 'hidden' } : FILL}
      aria-hidden={hidden || undefined}
      inert={hidden}
      data-testid="lock-cover"
    >
      {children}
    </div>
  );
}
