/** The app's named colours. */
export const colors = {
  coopnoteOrange: 'rgb(249, 149, 0)',
  coopnoteOrangeLight: 'rgb(254, 206, 137)',
  coopnoteGreyLight: '#ddd',
  coopnoteGreyMedium: '#aaa',
  coopnoteGrey: '#575757',
  successBackground: '#c9f5d6',
  warningBackground: '#f0ad4e',
  /** Secondary text such as the loading message and placeholders: 5:1 on white, over the 4.5:1 text needs. */
  placeholderText: '#6e6e6e',
  dangerBackground: '#d9534f',
  /** The tip jar's cash icons and price buttons. */
  green: '#28a745',
  white: '#fff',
  black: '#000',
} as const;

export type ColorName = keyof typeof colors;
