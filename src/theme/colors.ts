/** Every colour of the app, read by name. */
export const Colors = {
  background: 'rgb(243, 246, 255)',
  blue: 'rgb(93, 125, 226)',
  white: 'rgb(255, 255, 255)',
  red: 'rgb(253, 83, 41)',
  lightGrey: 'rgb(143, 147, 161)',
  thinGrey: 'rgba(143, 147, 161, 0.4)',
  lavender: 'rgb(227, 233, 252)',
  dangerous: 'rgb(230, 35, 51)',
  black: 'rgb(15,15,15)',
  shadow: 'rgb(60, 67, 90)',
  modalBackground: 'rgba(0, 0, 0, 0.6)',
  lightBlue: '#F4F7FF',
  // Same value as `background`, under the name the counter's buttons use.
  ghostWhite: 'rgb(243, 246, 255)',
  comet: 'rgb(101,104,113)',
  success: 'rgb(78,203,59)',
  // A scan whose outcome nobody knows: neither the green of a taken code nor the red of a refused one.
  warning: 'rgb(240, 160, 0)',
} as const;

export type ColorName = keyof typeof Colors;
