// One thread of the decryption pool: opens the guest entries it is given with the area's key.
import { parentPort } from 'node:worker_threads';
import type { OpenedReply, OpenTask } from './decryption';
import { openGuestEntry } from './keys';

parentPort?.on('message', ({ id, key, ciphertexts }: OpenTask) => {
  const records = ciphertexts.map((bytes) =>
    openGuestEntry(key, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
  );
  parentPort?.postMessage({ id, records } satisfies OpenedReply);
});
