import { IdleLock } from './IdleLock';
import { SignedInNavigation } from './SignedInNavigation';
import type { WorldProps } from './worldProps';

export type SignedInAppProps = WorldProps & {
  /** Which faces the texts are drawn in: a change draws the screens anew, the lock stays. */
  faces: string;
};

/** The drawer and its screens under the idle lock. */
export function SignedInApp({ restoring, faces }: SignedInAppProps) {
  return (
    <IdleLock restoring={restoring}>
      <SignedInNavigation key={`signed-in${faces}`} restoring={restoring} />
    </IdleLock>
  );
}
