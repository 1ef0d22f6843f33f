import metadata from 'libphonenumber-js/min/metadata';

/**
 * The phone-number rules the field reads (every country's dial code, national prefix and number
 * lengths): the library's smallest metadata, which is all the field needs to tell a number's
 * country and its full form as it is typed. The field takes the library's functions from its core
 * entry, which brings no metadata of its own.
 */
export const phoneMetadata = metadata;
