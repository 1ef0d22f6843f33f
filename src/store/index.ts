export { type AnswerKind, type AnswerScope, answerScope, beginAnswer } from './answerScope';
export { type AnswerTurns, createAnswerTurns } from './answerTurns';
export { endRefusedSession } from './endSession';
export { accountKeys, loginKeys, storeKeys, type StoreKey } from './keys';
export { forgetAccountData, removeLogin } from './login';
export { readCustomer, readReferenceList, storedLanguage } from './records';
export { forgetLoadedStore, openStore, type SessionStamp, Store } from './store';
export { followOtherTabs } from './otherTabs';
