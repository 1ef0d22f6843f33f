// The colours of Paper's Material Design 2 table that its own modules read (the bundler hands this
// module to Paper in place of the table: metro.config.js). The app draws with Material 3, so the
// rest of the table, some 250 colours, would be shipped for nothing. A Paper update that reads
// another one finds it undefined: add it here.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
