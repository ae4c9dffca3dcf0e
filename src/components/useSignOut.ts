import { useState } from 'react';

import { useT } from '../i18n';
import { outboxOfDevice } from '../stores/outboxOfDevice';

/**
 * Signing out, asking first while the device keeps actions not sent yet: they would be lost, and
 * the question says how many. Gives the press handler, and the question with its two answers for
 * the owner to show (the drawer in a dialog, the lock screen in place).
 */
export function useSignOut(signOut: () => void) {
  const t = useT();
  const [notSent, setNotSent] = useState<number | null>(null);
  const press = async () => {
    const outbox = await outboxOfDevice();
    await outbox.load();
    if (outbox.count > 0) setNotSent(outbox.count);
    else signOut();
  };
  const confirm = async () => {
    setNotSent(null);
    await (await outboxOfDevice()).dropAll();
    signOut();
  };
  return {
    press,
    asking: notSent !== null,
    question: notSent === null ? '' : `${notSent} ${t('NotSentYet')}. ${t('SignOutLosesThem')}`,
    confirm,
    cancel: () => setNotSent(null),
  };
}
