import { installAppUpdateChannel } from './appUpdateChannel';
import { CHANNELS, methodTable, setChannelHandler, setEventSource } from './channels';
import { lockScreenOrientation } from './device';
import { installImeChannel } from './ime';

export interface BrowserChannelOptions {
  /** The analytics key; without one there is no SDK and its channel stays unanswered. */
  analyticsKey: string;
  /** Where the stand-in SDK writes its calls, under the "analytics" tag. */
  log(tag: string, text: string): void;
}

/** Installs the browser's side of the native channels where a browser can do the job. */
export function installBrowserChannels(opts: BrowserChannelOptions): void {
  // the analytics SDK: with a key set, calls are logged; without one there is no SDK
  if (opts.analyticsKey !== '') {
    setChannelHandler(CHANNELS.umengSdk, (method, args) => {
      opts.log(
        'analytics',
        `${method} ${method === 'initCommon' ? '' : JSON.stringify(args ?? null)}`,
      );
      return Promise.resolve(null);
    });
  }

  setChannelHandler(
    CHANNELS.appSettings,
    methodTable(CHANNELS.appSettings, {
      // a web page cannot open the system's settings
      openAppSettings: () => false,
      setOrientation: (name) =>
        lockScreenOrientation(name === 'landscape' ? 'landscape' : 'portrait'),
    }),
  );

  installImeChannel();
  // the model's files and the recogniser are nothing a first page needs
  setChannelHandler(CHANNELS.digitalInk, (method, args) =>
    import('./handwriting/inkChannel').then((m) => m.inkChannelHandler(method, args)),
  );
  installAppUpdateChannel();

  setEventSource(CHANNELS.devicePosture, (listener) => {
    const mq = window.matchMedia('(orientation: landscape)');
    const emit = (): void => listener.onEvent(mq.matches ? 'landscape' : 'portrait');
    mq.addEventListener('change', emit);
    return () => mq.removeEventListener('change', emit);
  });
}
