import { log } from './log';
import { getLocalStorage } from './storage/localStorage';

export const AGREEMENT_VERSION = '1.0.0';
export const AGREEMENT_KEY = 'agreedAgreementVersion';

let agreedInMemory = false;

/** True once the current agreements were accepted, in this run or a stored earlier one. */
export function hasAgreedToAgreement(): boolean {
  if (agreedInMemory) return true;
  const store = getLocalStorage();
  if (!store.isReady) return false;
  try {
    return store.readText(AGREEMENT_KEY) === AGREEMENT_VERSION;
  } catch (e) {
    log('consent', '读取同意状态失败：', e);
    return false;
  }
}

/** Consent can only go from false to true during a run. */
export function markAgreedInMemory(): void {
  agreedInMemory = true;
}

export function resetConsentForTests(): void {
  agreedInMemory = false;
}
