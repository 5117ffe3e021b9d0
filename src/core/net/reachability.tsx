import { config } from '../config';
import { showDialog, showToast, overlays } from '../ui/overlays';
import { AlertDialog, type DialogAction } from '../ui/AlertDialog';
import { CHANNELS, invoke, MissingPluginError, PlatformError } from '../../platform/channels';

const PROBE_TIMEOUT_MS = 10_000;
const DIALOG_GAP_MS = 10_000;

export const NO_NETWORK_TEXT =
  '无法连接网络。请检查 Wi-Fi 是否正常，或到 设置 > 移动网络 > 流量使用情况 中允许「Tarnel」使用数据。';

let reachable = false;
let pendingProbe: Promise<boolean> | null = null;
let dialogShowing = false;
let lastDialogAt: number | null = null;

/**
 * One fresh probe of the server, outside the shared result: any reply, whatever its
 * status, means the server is reachable; no reply within 10 s means it is not.
 */
export async function probeServerReachable(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(`${config.apiBase}/`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: abort.signal,
      cache: 'no-store',
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function probe(): Promise<boolean> {
  reachable = await probeServerReachable();
  return reachable;
}

export function ensureNetworkReachable(): Promise<boolean> {
  if (reachable) return Promise.resolve(true);
  pendingProbe ??= probe().finally(() => {
    pendingProbe = null;
  });
  return pendingProbe;
}

export function isReachable(): boolean {
  return reachable;
}

export async function openAppSettings(): Promise<boolean> {
  try {
    const reply = await invoke<boolean>(CHANNELS.appSettings, 'openAppSettings');
    return reply === true;
  } catch (e) {
    if (e instanceof MissingPluginError || e instanceof PlatformError) return false;
    throw e;
  }
}

export interface NoNetworkDialogArgs {
  onRetry?: () => void;
  /** The dialog closed without a retry, or was not shown (one was already up, say). */
  onDismissed?: () => void;
  force?: boolean;
  message?: string;
}

/** At most one at a time and, unless forced, not again within 10 s of the last one. */
export function showNoNetworkDialog(args: NoNetworkDialogArgs = {}): void {
  const now = Date.now();
  if (
    dialogShowing ||
    (!args.force && lastDialogAt !== null && now - lastDialogAt < DIALOG_GAP_MS) ||
    !overlays.hostMounted
  ) {
    args.onDismissed?.();
    return;
  }
  dialogShowing = true;
  let retried = false;
  lastDialogAt = now;
  void showDialog<void>(
    (close) => {
      const actions: DialogAction[] = [
        args.onRetry
          ? {
              label: '重试',
              color: '#8A9099',
              onPress: () => {
                retried = true;
                close();
                args.onRetry?.();
              },
            }
          : { label: '我知道了', color: '#8A9099', onPress: () => close() },
        {
          label: '去设置',
          color: '#F5A700',
          onPress: () => {
            void openAppSettings()
              .catch(() => false)
              .then((opened) => {
                close();
                if (!opened) showToast('请手动到「设置」中开启本应用的网络权限');
              });
          },
        },
      ];
      return (
        <AlertDialog title="网络不可用" actions={actions}>
          {args.message ?? NO_NETWORK_TEXT}
        </AlertDialog>
      );
    },
    { barrierDismissible: false, label: '网络不可用' },
  ).finally(() => {
    dialogShowing = false;
    if (!retried) args.onDismissed?.();
  });
}

export function resetReachabilityForTests(): void {
  reachable = false;
  pendingProbe = null;
  dialogShowing = false;
  lastDialogAt = null;
}
