import { config } from '../core/config';
import { log } from '../core/log';
import { CHANNELS, methodTable, setChannelHandler, setEventSource } from './channels';
import { lockScreenOrientation } from './device';
import { installInkChannel } from './handwriting/inkChannel';
import { installImeChannel } from './ime';

/** Installs the browser's side of the native channels where a browser can do the job. */
export function installBrowserChannels(): void {
  // the analytics SDK: with a key set, calls are logged; without one there is no SDK
  if (config.analyticsAndroidKey !== '') {
    setChannelHandler(CHANNELS.umengSdk, (method, args) => {
      log('analytics', `${method} ${method === 'initCommon' ? '' : JSON.stringify(args ?? null)}`);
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
  installInkChannel();

  setEventSource(CHANNELS.devicePosture, (listener) => {
    const mq = window.matchMedia('(orientation: landscape)');
    const emit = (): void => listener.onEvent(mq.matches ? 'landscape' : 'portrait');
    mq.addEventListener('change', emit);
    return () => mq.removeEventListener('change', emit);
  });
}
