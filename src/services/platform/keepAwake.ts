// Keeps a phone's screen on while a scanner is open (expo-keep-awake); each holder has its own tag,
// so one scanner closing never lets go of another's.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let holders = 0;

/** Keeps the screen from dimming and locking until the returned function is called. */
export function keepScreenAwake(): () => void {
  holders += 1;
  const tag = `scanner-${holders}`;
  const held = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  return () => {
    void held
      .then((active) => (active ? deactivateKeepAwake(tag) : undefined))
      .catch(() => undefined);
  };
}
