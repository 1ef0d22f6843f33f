export { compressImage } from './compressImage';
