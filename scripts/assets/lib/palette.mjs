// Brand colours of Sorvel 2.0, shared by every drawing.
export const C = {
  accent: '#8E430A', // accent brown: indicators, glyphs
  dark: '#572C0C', // dark brown: bars, buttons, texts
  yellow: '#FCD860', // secondary yellow: button fills, scan button
  yellowSoft: '#FCD665', // used at ~40% opacity for tracks and halos
  white: '#FFFFFF',
  cream: '#FFF6E0', // shea butter, light
  butter: '#F6E3AE', // shea butter, body
  butterShade: '#E6C77E',
  ochre: '#C98A3E', // shea nut shell, light
  nut: '#A86424',
  clay: '#B5673A', // laterite soil of the north
  sand: '#EBCB98',
  earth: '#D9A86C',
  leaf: '#5E8C31',
  leafLight: '#86B34A',
  leafDark: '#3F6B22',
  trunk: '#6B3F1D',
  ink: '#2B1606', // near-black brown for outlines
  sky: '#FBE7B5',
  check: '#3E9B4F', // success green
  alert: '#D64541', // failure red
};
