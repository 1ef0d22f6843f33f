export { loginKeys, storeKeys, type StoreKey } from './keys';
export { readCustomer, readReferenceList, storedLanguage } from './records';
export { forgetLoadedStore, openStore, Store } from './store';
