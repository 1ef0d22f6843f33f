export { accountKeys, loginKeys, storeKeys, type StoreKey } from './keys';
export { forgetAccountData, removeLogin } from './login';
export { readCustomer, readReferenceList, storedLanguage } from './records';
export { forgetLoadedStore, openStore, Store } from './store';
