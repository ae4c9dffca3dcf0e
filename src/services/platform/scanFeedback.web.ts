// How a scan's outcome sounds in a browser: one short high tone for a taken code, two low ones for
// a refused code, made with Web Audio (no sound file to fetch), and a vibration where the device
// has one.
export type ScanOutcome = 'success' | 'failure';

type Tone = { hz: number; startS: number; lengthS: number };

const TONES: Record<ScanOutcome, Tone[]> = {
  success: [{ hz: 1320, startS: 0, lengthS: 0.12 }],
  failure: [
    { hz: 330, startS: 0, lengthS: 0.16 },
    { hz: 220, startS: 0.22, lengthS: 0.22 },
  ],
};
const VIBRATION_MS: Record<ScanOutcome, number[]> = { success: [40], failure: [90, 70, 90] };
const VOLUME = 0.2;

type AudioContextClass = new () => AudioContext;
let context: AudioContext | undefined;

function audio(): AudioContext | undefined {
  const Context = (
    globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }
  ).AudioContext;
  if (!Context) return undefined;
  context ??= new Context();
  // A browser may hold a context suspended until the page was touched.
  if (context.state === 'suspended') context.resume().catch(() => undefined);
  return context;
}

export function playScanFeedback(outcome: ScanOutcome): void {
  try {
    const ctx = audio();
    if (ctx) {
      for (const { hz, startS, lengthS } of TONES[outcome]) {
        const start = ctx.currentTime + startS;
        const oscillator = ctx.createOscillator();
        const gain = ctx.createGain();
        oscillator.type = outcome === 'success' ? 'sine' : 'square';
        oscillator.frequency.value = hz;
        // A short ramp at both ends keeps the tone from clicking.
        gain.gain.setValueAtTime(0, start);
        gain.gain.linearRampToValueAtTime(VOLUME, start + 0.01);
        gain.gain.setValueAtTime(VOLUME, start + lengthS - 0.02);
        gain.gain.linearRampToValueAtTime(0, start + lengthS);
        oscillator.connect(gain).connect(ctx.destination);
        oscillator.start(start);
        oscillator.stop(start + lengthS);
      }
    }
  } catch {
    // No sound is no failure of the scan.
  }
  const navigatorWithVibrate = globalThis.navigator as
    { vibrate?: (pattern: number[]) => boolean } | undefined;
  try {
    navigatorWithVibrate?.vibrate?.(VIBRATION_MS[outcome]);
  } catch {
    // Vibration may be refused (no user gesture yet); the tone still told.
  }
}
