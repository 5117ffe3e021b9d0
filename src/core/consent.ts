import { AGREEMENT_KEY, AGREEMENT_VERSION } from './agreement';
import { log } from './log';
import { getLocalStorage } from './storage/localStorage';

// the build reads them too (index.html's start script), from a module that imports nothing
export { AGREEMENT_KEY, AGREEMENT_VERSION };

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
