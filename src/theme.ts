// The brand palette and fonts, named once for the whole app: every colour of the brand is read from here.
export const theme = {
  primary: '#FBD513',
  secondary: '#8F1717',
  mediumRed: '#ed2223',
} as const;

export const fonts = {
  display: 'Londrina Solid',
  running: 'Arial',
  address: 'Montserrat-ExtraBold',
} as const;
