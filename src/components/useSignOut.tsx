import { useState } from 'react';

import { useT } from '../i18n';
import { useOutbox } from '../stores/OutboxStore';
import { Modal } from './Modal';

/**
 * Signing out, asking first while the device keeps actions not sent yet: they would be lost, and
 * the question says how many. Gives the press handler and the dialog to draw beside the button.
 */
export function useSignOut(signOut: () => void, { aboveLock = false } = {}) {
  const t = useT();
  const outbox = useOutbox();
  const [asking, setAsking] = useState(false);
  const press = () => {
    if (outbox.count > 0) setAsking(true);
    else signOut();
  };
  const confirm = async () => {
    setAsking(false);
    await outbox.dropAll();
    signOut();
  };
  const dialog = (
    <Modal
      visibility={asking}
      title={t('SignOutAnyway')}
      description={`${outbox.count} ${t('NotSentYet')}. ${t('SignOutLosesThem')}`}
      confirmButtonTitle={t('LockSignOut')}
      cancelButtonTitle={t('Cancel')}
      onConfirm={confirm}
      onCancel={() => setAsking(false)}
      aboveLock={aboveLock}
    />
  );
  return { press, dialog };
}
