// The parts of libphonenumber-js's core entry that the phone field uses (src/ui/phoneInput): the
// bundler gives this module in place of the whole entry (metro.config.js), which also names the
// text search, validation and formatting functions, so that the phone bundle, built without tree
// shaking, carries only these and what they need.
export { default as AsYouType } from '../node_modules/libphonenumber-js/es6/AsYouType.js';
export { default as getCountries } from '../node_modules/libphonenumber-js/es6/getCountries.js';
export { getCountryCallingCode } from '../node_modules/libphonenumber-js/es6/metadata.js';
