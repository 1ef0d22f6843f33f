export { type AnswerScope, answerScope, beginAnswer } from './answerScope';
export { loginKeys, storeKeys, type StoreKey } from './keys';
export { readCustomer, readReferenceList, storedLanguage } from './records';
export { forgetLoadedStore, openStore, type SessionStamp, Store } from './store';
