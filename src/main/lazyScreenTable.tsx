// The tab shell's chunk (a chunk of its own in the web build, named by this file, which the page
// preloads for a stored session): the shell's screens (shellScreens.tsx) and the navigator.
// The bar offering a new version of the web app comes with the tab shell (src/main/UpdateSlot.tsx),
// and so do the navigator, the hosts of the dialogs and transient messages (src/main/HostsSlot.tsx)
// and the error dialog.
export { UpdateBar } from '../update/UpdateBar';
export { DialogHost } from '../ui/dialogs';
export { showErrorMessages } from '../ui/errorDialog';
export { ToastHost } from '../ui/toast';
export { RootNavigator } from './RootNavigator';
export { lazyScreenTable, type LazyScreenName } from './shellScreens';
