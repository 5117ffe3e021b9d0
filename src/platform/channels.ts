/**
 * The app's native method channels. In the browser each channel has a handler where the
 * browser can do the job; a channel or method without one fails like a missing native side.
 */

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** An error reported by the native side itself (a code and a message). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export const CHANNELS = {
  umengSdk: 'umeng_common_sdk',
  umeng: 'tarnel_app/umeng',
  ime: 'tarnel_app/ime',
  digitalInk: 'tarnel_app/digital_ink',
  devicePosture: 'tarnel_app/device_posture',
  appUpdate: 'tarnel_app/app_update',
  appSettings: 'tarnel_app/app_settings',
} as const;

export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

const handlers = new Map<string, MethodHandler>();

export function setChannelHandler(channel: string, handler: MethodHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export async function invoke<T = unknown>(
  channel: string,
  method: string,
  args?: unknown,
): Promise<T | null> {
  const handler = handlers.get(channel);
  if (!handler) throw new MissingPluginError(channel, method);
  const reply = await handler(method, args);
  return (reply ?? null) as T | null;
}

/** A handler built from a table of methods; other methods are missing. */
export function methodTable(
  channel: string,
  table: Record<string, (args: unknown) => unknown>,
): MethodHandler {
  return (method, args) => {
    const fn = table[method];
    if (!fn) return Promise.reject(new MissingPluginError(channel, method));
    return Promise.resolve().then(() => fn(args));
  };
}

/** Event channels: the native side pushes text events. */
export type EventListener = { onEvent(event: string): void; onError(error: unknown): void };
type EventSource = (listener: EventListener) => () => void;

const eventSources = new Map<string, EventSource>();

export function setEventSource(channel: string, source: EventSource | null): void {
  if (source) eventSources.set(channel, source);
  else eventSources.delete(channel);
}

export function listenEvents(channel: string, listener: EventListener): () => void {
  const source = eventSources.get(channel);
  if (!source) {
    queueMicrotask(() => listener.onError(new MissingPluginError(channel, 'listen')));
    return () => undefined;
  }
  return source(listener);
}

export function resetChannelsForTests(): void {
  handlers.clear();
  eventSources.clear();
}
