import { config } from '../core/config';
import { AGREEMENT_KEY, AGREEMENT_VERSION } from '../core/consent';
import { REQUEST_TIMEOUT_MS } from '../core/net/apiClient';
import { DEVICE_ID_KEY, DEVICE_ID_PATTERN } from '../core/net/deviceIdentity';
import { ACCEPT_JSON, identityHeaders } from '../core/net/headers';
import { TOKEN_KEY, USER_INFO_KEY } from '../core/session/sessionState';
import { EARLY_REPLIES_SLOT, type EarlyRequestSpec } from './earlyRequests';
import { PLAN_HOME_REQUESTS } from './planHomeAhead';

/**
 * The request core's rules as the start script needs them; read by the build (in its own
 * Vite set-up, so `config` is this build's), never at run time.
 */
export function earlyRequestSpec(): EarlyRequestSpec {
  return {
    base: config.apiBase,
    headers: { ...ACCEPT_JSON, ...identityHeaders() },
    timeoutMs: REQUEST_TIMEOUT_MS,
    keys: {
      token: TOKEN_KEY,
      userInfo: USER_INFO_KEY,
      agreement: AGREEMENT_KEY,
      deviceId: DEVICE_ID_KEY,
    },
    agreementVersion: AGREEMENT_VERSION,
    deviceIdPattern: DEVICE_ID_PATTERN,
    requests: PLAN_HOME_REQUESTS,
    slot: EARLY_REPLIES_SLOT,
  };
}
