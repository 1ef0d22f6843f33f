export { supportPhoneLines } from './contacts';
export { SupportEmailIcon, SupportIcon, supportIconName } from './icons';
export { Support } from './Support';
