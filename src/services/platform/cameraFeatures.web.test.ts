import { trackHasTorch } from './cameraFeatures.web';

describe("a browser camera's torch", () => {
  test.each([
    ['a track that can light its torch', { getCapabilities: () => ({ torch: true }) }, true],
    ['a torch listed as on and off', { getCapabilities: () => ({ torch: [false, true] }) }, true],
    ['a track without a torch', { getCapabilities: () => ({ facingMode: ['user'] }) }, false],
    ['a torch that cannot be lit', { getCapabilities: () => ({ torch: false }) }, false],
    ['a browser without capabilities', {}, false],
    [
      'capabilities that fail',
      {
        getCapabilities: () => {
          throw new Error('gone');
        },
      },
      false,
    ],
    ['no track at all', undefined, false],
  ])('%s', (_case, track, torch) => {
    expect(trackHasTorch(track as never)).toBe(torch);
  });
});
