import { asArray, asObject, isJsonObject, jsonBool, jsonInt, jsonString } from '../core/net/json';

/** One device the account is signed in on. */
export interface LoginDevice {
  deviceId: string;
  name: string;
  platform: string;
  client: string;
  lastActiveAt: string;
  current: boolean;
}

/** What a 409 login reply carries: the signed-in devices and a short-lived ticket. */
export interface DeviceLimitInfo {
  pendingToken: string;
  expiresIn: number;
  devices: LoginDevice[];
}

export const DEFAULT_TICKET_SECONDS = 300;

export function parseLoginDevice(v: unknown): LoginDevice {
  const o = asObject(v);
  return {
    deviceId: jsonString(o.device_id),
    name: jsonString(o.name),
    platform: jsonString(o.platform),
    client: jsonString(o.client),
    lastActiveAt: jsonString(o.last_active_at),
    current: jsonBool(o.current),
  };
}

export function parseLoginDevices(v: unknown): LoginDevice[] {
  return asArray(v).map(parseLoginDevice);
}

/** Reads the fields under the body's "data"; a missing "data" reads as empty. */
export function parseDeviceLimitInfo(body: unknown): DeviceLimitInfo {
  const data = asObject(asObject(body).data);
  const expiresIn = jsonInt(data.expires_in);
  return {
    pendingToken: jsonString(data.pending_token),
    expiresIn: expiresIn < 1 ? DEFAULT_TICKET_SECONDS : expiresIn,
    devices: parseLoginDevices(data.devices),
  };
}

export class DeviceLimitException extends Error {
  constructor(readonly info: DeviceLimitInfo) {
    super(`DeviceLimitException(${info.devices.length})`);
    this.name = 'DeviceLimitException';
  }
  override toString(): string {
    return this.message;
  }
}

export class DeviceGoneException extends Error {
  constructor(readonly devices: LoginDevice[]) {
    super(`DeviceGoneException(${devices.length})`);
    this.name = 'DeviceGoneException';
  }
  override toString(): string {
    return this.message;
  }
}

export class LoginTicketExpiredException extends Error {
  constructor(readonly code: string) {
    super(`LoginTicketExpiredException(${code})`);
    this.name = 'LoginTicketExpiredException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The reply of an auth call, read without the request core's handling. */
export interface RawApiResponse {
  /** HTTP status; 0 when a reply has none; -1 when the transport failed without one. */
  statusCode: number;
  body: unknown;
  /** "" after a reply; the transport error text after a transport failure. */
  message: string;
}

export function rawMessageText(r: RawApiResponse): string {
  if (r.message !== '') return r.message;
  if (isJsonObject(r.body) && typeof r.body.message === 'string') return r.body.message.trim();
  return '';
}

export function rawData(r: RawApiResponse): unknown {
  return isJsonObject(r.body) ? (r.body.data ?? null) : null;
}
