// The phone bridge as the game uses it. On a phone the native layer puts its
// plug-ins on `window.vqNative`; in a plain browser the browser bridge
// stands in with what a page can do itself.
import type { NativeHttp } from './server-client';
import type { KeyValueStore } from './store';

export interface DeviceInfo {
  uuid: string;
  platform: string;
  version: string;
}

export interface InAppBrowserHandlers {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onExit?(): void;
}

export interface InAppBrowserRef {
  close(): void;
}

/** The ads plug-in: a top banner and a reward video, each configured, prepared and shown. */
export interface AdsPlugin {
  banner: {
    configure(options: { id: string; autoShow: boolean; bannerAtTop: boolean }): void;
    prepare(): void;
    show(): void;
    hide?(): void;
  };
  rewardVideo: { configure(options: { id: string; autoShow: boolean }): void; prepare(): void; show(): void };
}

export interface PhoneBridge {
  /** Runs `handler` once when the bridge is ready. */
  onReady(handler: () => void): void;
  onResume(handler: () => void): void;
  device(): DeviceInfo | undefined;
  callStatusBar(operation: string): void;
  /** The current connection type ("none" when offline). */
  connectionType(): string;
  /** Asks the network information again; answers the current type. */
  refreshConnection(answer: (type: string) => void): void;
  nativeHttp(): NativeHttp | undefined;
  /** `target` and `options` as the in-app browser takes them; the browser stand-in ignores them. */
  openInAppBrowser(
    url: string,
    handlers?: InAppBrowserHandlers,
    target?: string,
    options?: string,
  ): InAppBrowserRef | undefined;
  composeEmail(to: string, subject: string, body: string): void;
  ads(): AdsPlugin | undefined | null;
}

/** What a phone build's native layer provides. */
export interface NativePlugins {
  device?: DeviceInfo;
  statusBar?: Record<string, (() => void) | undefined>;
  /** The network information: the plug-in keeps `type` current, and `getInfo` asks the system again. */
  network?: { type: string; getInfo(answer: (type: string) => void): void };
  http?: NativeHttp;
  inAppBrowser?: {
    open(
      url: string,
      target: string,
      features: string,
    ): {
      addEventListener(event: 'loadstart' | 'loadstop' | 'exit', cb: (e: { url?: string }) => void): void;
      close(): void;
    };
  };
  email?: { open(message: { to: string[]; subject: string; body: string }): void };
  ads?: AdsPlugin | null;
  /** The bridge's own events. */
  events: EventTarget;
}

export function nativeBridge(plugins: NativePlugins): PhoneBridge {
  return {
    onReady(handler) {
      let ran = false;
      plugins.events.addEventListener('deviceready', () => {
        if (ran) return;
        ran = true;
        handler();
      });
    },
    onResume(handler) {
      plugins.events.addEventListener('resume', () => handler());
    },
    device: () => plugins.device,
    callStatusBar(operation) {
      plugins.statusBar?.[operation]?.();
    },
    // Read live: a copy taken at start-up and refreshed only on resume would
    // miss a connection lost while the game is in the foreground.
    connectionType: () => plugins.network?.type ?? 'unknown',
    refreshConnection(answer) {
      plugins.network?.getInfo(answer);
    },
    nativeHttp: () => plugins.http,
    openInAppBrowser(url, handlers = {}, target = '_blank', options = 'location=no') {
      if (!plugins.inAppBrowser) return undefined;
      const ref = plugins.inAppBrowser.open(url, target, options);
      ref.addEventListener('loadstart', (e) => handlers.onLoadStart?.(e.url ?? ''));
      ref.addEventListener('loadstop', (e) => handlers.onLoadStop?.(e.url ?? ''));
      ref.addEventListener('exit', () => handlers.onExit?.());
      return ref;
    },
    composeEmail(to, subject, body) {
      plugins.email?.open({ to: [to], subject, body });
    },
    ads: () => plugins.ads,
  };
}

export interface BrowserBridgeDeps {
  window: Window;
  store: KeyValueStore;
  deviceIdKey: string;
  newId?: () => string;
  ads?: () => AdsPlugin | undefined;
}

/** A plain browser: a device id made once and kept, online state as the network type, no native HTTP. */
export function browserBridge(deps: BrowserBridgeDeps): PhoneBridge {
  const { window: win, store } = deps;
  const newId = deps.newId ?? (() => win.crypto.randomUUID());
  const stored = store.get<unknown>(deps.deviceIdKey);
  let uuid: string;
  if (typeof stored === 'string' && stored) {
    uuid = stored;
  } else {
    // Another kind of value is no id this game wrote; replaced without a
    // copy, the player would silently become a new device.
    if (stored !== null) store.keepAside(deps.deviceIdKey, undefined, 'is not a device id');
    uuid = newId();
    store.set(deps.deviceIdKey, uuid);
  }
  const device: DeviceInfo = { uuid, platform: 'browser', version: '0' };
  const typeNow = () => (win.navigator.onLine ? 'unknown' : 'none');
  let type = typeNow();
  win.addEventListener('online', () => (type = typeNow()));
  win.addEventListener('offline', () => (type = typeNow()));
  return {
    onReady(handler) {
      if (win.document.readyState === 'loading') {
        win.document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
      } else {
        queueMicrotask(handler);
      }
    },
    onResume(handler) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') handler();
      });
    },
    device: () => device,
    callStatusBar() {},
    connectionType: () => type,
    refreshConnection(answer) {
      type = typeNow();
      answer(type);
    },
    nativeHttp: () => undefined,
    openInAppBrowser(url, handlers = {}) {
      const opened = win.open(url, '_blank');
      if (!opened) {
        // A blocked pop-up must not take the game page away with it.
        console.warn('the page could not open in a new window (pop-up blocked?)');
        return { close() {} };
      }
      // A window of our own origin can be watched for its loads, as the
      // phone's in-app browser reports them; another origin's cannot.
      let last = '';
      const watch = win.setInterval(() => {
        if (opened.closed) {
          win.clearInterval(watch);
          handlers.onExit?.();
          return;
        }
        let href = '';
        try {
          href = opened.location.href;
        } catch {
          return;
        }
        if (href && href !== 'about:blank' && href !== last) {
          last = href;
          handlers.onLoadStart?.(href);
          handlers.onLoadStop?.(href);
        }
      }, 300);
      return {
        close: () => {
          win.clearInterval(watch);
          opened.close();
        },
      };
    },
    composeEmail(to, subject, body) {
      const q = new URLSearchParams({ subject, body }).toString().replace(/\+/g, '%20');
      win.location.href = `mailto:${encodeURIComponent(to)}?${q}`;
    },
    ads: () => deps.ads?.(),
  };
}

declare global {
  interface Window {
    vqNative?: NativePlugins;
  }
}
