import { config } from '../config';
import { hasAgreedToAgreement } from '../consent';
import { resolveDeviceId } from './deviceIdentity';

/** What every request asks for. */
export const ACCEPT_JSON = { Accept: 'application/json' } as const;

/** The app's identity, the same on every request. */
export function identityHeaders(): Record<string, string> {
  return {
    'X-App-Version': config.appVersion,
    'X-Platform': config.platform,
    'X-Client': config.clientKind,
  };
}

/** The fixed headers of every request; "X-Device-Id" only after consent. */
export async function requestHeaders(): Promise<Record<string, string>> {
  const headers = identityHeaders();
  if (hasAgreedToAgreement()) {
    try {
      const id = await resolveDeviceId();
      if (id) headers['X-Device-Id'] = id;
    } catch {
      // the request goes without the device header
    }
  }
  return headers;
}

/** Header values for a log line; the session token never appears. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = k.toLowerCase() === 'token' ? '***' : typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}
