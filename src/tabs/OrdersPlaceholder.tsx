// Slot 1 stays blank until the order list is built.
export { EmptyPage as Orders } from './EmptyPage';
