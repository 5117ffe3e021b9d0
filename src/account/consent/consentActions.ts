import { AGREEMENT_KEY, AGREEMENT_VERSION, markAgreedInMemory } from '../../core/consent';
import { log } from '../../core/log';
import { getLocalStorage } from '../../core/storage/localStorage';

/** Consent counts for this run at once; a failed write only means asking again next start. */
export async function recordAgreementConsent(): Promise<void> {
  markAgreedInMemory();
  try {
    await getLocalStorage().write(AGREEMENT_KEY, AGREEMENT_VERSION);
  } catch (e) {
    log('consent', '记录同意版本失败：', e);
  }
}
