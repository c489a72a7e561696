import { describe, expect, it, vi } from 'vitest';
import { browserBridge, nativeBridge, type NativePlugins } from './bridge';
import { KeyValueStore, MemoryStorage, UNREADABLE_SUFFIX } from './store';

function fakePlugins() {
  const events = new EventTarget();
  const calls: string[] = [];
  const listeners: Record<string, (e: { url?: string }) => void> = {};
  const network: NonNullable<NativePlugins['network']> = {
    type: 'wifi',
    getInfo(answer) {
      network.type = 'none';
      answer(network.type);
    },
  };
  const plugins: NativePlugins = {
    events,
    device: { uuid: 'phone-1', platform: 'Android', version: '12.1' },
    statusBar: { hide: () => calls.push('statusBar.hide') },
    network,
    http: { post: vi.fn() },
    inAppBrowser: {
      open(url, target, features) {
        calls.push(`open ${url} ${target} ${features}`);
        return {
          addEventListener: (event, cb) => (listeners[event] = cb),
          close: () => calls.push('close'),
        };
      },
    },
    email: { open: (m) => calls.push(`mail ${m.to.join()} ${m.subject}`) },
    ads: null,
  };
  return { plugins, events, calls, listeners, network };
}

describe('the phone bridge over its plug-ins', () => {
  it('runs the ready handler once, passes resume events and reads the device', () => {
    const { plugins, events } = fakePlugins();
    const bridge = nativeBridge(plugins);
    const ready = vi.fn();
    const resumed = vi.fn();
    bridge.onReady(ready);
    bridge.onResume(resumed);
    events.dispatchEvent(new Event('deviceready'));
    events.dispatchEvent(new Event('deviceready'));
    events.dispatchEvent(new Event('resume'));
    expect(ready).toHaveBeenCalledOnce();
    expect(resumed).toHaveBeenCalledOnce();
    expect(bridge.device()).toEqual({ uuid: 'phone-1', platform: 'Android', version: '12.1' });
    expect(bridge.nativeHttp()).toBe(plugins.http);
    expect(bridge.ads()).toBeNull();
  });

  it('reads the connection type live: a connection lost in the foreground is seen without a resume', () => {
    const { plugins, network } = fakePlugins();
    const bridge = nativeBridge(plugins);
    expect(bridge.connectionType()).toBe('wifi');
    network.type = 'none';
    expect(bridge.connectionType()).toBe('none');
    network.type = '4g';
    expect(bridge.connectionType()).toBe('4g');
    const answered = vi.fn();
    bridge.refreshConnection(answered);
    expect(answered).toHaveBeenCalledWith('none');
    expect(bridge.connectionType()).toBe('none');
  });

  it('calls the named status-bar operation, and an unknown one does nothing', () => {
    const { plugins, calls } = fakePlugins();
    const bridge = nativeBridge(plugins);
    bridge.callStatusBar('hide');
    bridge.callStatusBar('nope');
    expect(calls).toEqual(['statusBar.hide']);
  });

  it('opens the in-app browser with its target and options and reports its load events', () => {
    const { plugins, calls, listeners } = fakePlugins();
    const bridge = nativeBridge(plugins);
    const seen: string[] = [];
    const ref = bridge.openInAppBrowser(
      'https://x/p#abcde',
      {
        onLoadStart: (u) => seen.push(`start ${u}`),
        onLoadStop: (u) => seen.push(`stop ${u}`),
        onExit: () => seen.push('exit'),
      },
      '_blank',
      'location=no,clearcache=yes',
    );
    listeners.loadstart({ url: 'https://x/close' });
    listeners.loadstop({ url: 'https://x/p' });
    listeners.exit({});
    ref?.close();
    expect(calls).toEqual(['open https://x/p#abcde _blank location=no,clearcache=yes', 'close']);
    expect(seen).toEqual(['start https://x/close', 'stop https://x/p', 'exit']);
    bridge.composeEmail('help@vq.test', 'Withdraw', 'body');
    expect(calls).toContain('mail help@vq.test Withdraw');
  });

  it('has nothing to open without the plug-in', () => {
    const { plugins } = fakePlugins();
    delete plugins.inAppBrowser;
    expect(nativeBridge(plugins).openInAppBrowser('u')).toBeUndefined();
  });
});

let tick: (() => void) | undefined;
const popup = {
  closed: false,
  location: { href: 'about:blank' },
  close() {
    popup.closed = true;
  },
};
let blocked = false;

function fakeWindow(online: boolean) {
  const win = new EventTarget() as unknown as Window & { opened: string[] };
  const doc = new EventTarget() as unknown as Document;
  Object.assign(doc, { readyState: 'complete', visibilityState: 'visible' });
  let isOnline = online;
  Object.assign(win, {
    document: doc,
    navigator: {
      get onLine() {
        return isOnline;
      },
    },
    opened: [] as string[],
    open(url: string) {
      (win as unknown as { opened: string[] }).opened.push(url);
      return blocked ? null : popup;
    },
    setInterval(fn: () => void) {
      tick = fn;
      return 1;
    },
    clearInterval: () => (tick = undefined),
    location: { href: '' },
  });
  return {
    win,
    goOffline: () => {
      isOnline = false;
      win.dispatchEvent(new Event('offline'));
    },
  };
}

describe('the browser bridge', () => {
  it('makes a device id once and keeps it in the store', () => {
    const store = new KeyValueStore(new MemoryStorage());
    let n = 0;
    const make = () =>
      browserBridge({ window: fakeWindow(true).win, store, deviceIdKey: 'dev', newId: () => `id-${++n}` });
    expect(make().device()?.uuid).toBe('id-1');
    expect(make().device()?.uuid).toBe('id-1');
    expect(store.get('dev')).toBe('id-1');
  });

  it.each([
    ['a number', '12345'],
    ['a list', '["id-a","id-b"]'],
    ['a map', '{"uuid":"id-a"}'],
    ['the empty text', '""'],
    ['text that is no JSON', 'id-plain'],
  ])('keeps a stored id that is %s aside and makes a fresh one', (_, raw) => {
    const storage = new MemoryStorage();
    storage.setItem('dev', raw);
    const log = { warn: vi.fn(), error: vi.fn() };
    const bridge = browserBridge({
      window: fakeWindow(true).win,
      store: new KeyValueStore(storage, log),
      deviceIdKey: 'dev',
      newId: () => 'fresh',
    });
    expect(bridge.device()?.uuid).toBe('fresh');
    expect(storage.getItem('dev')).toBe('"fresh"');
    expect(storage.getItem(`dev${UNREADABLE_SUFFIX}`)).toBe(raw);
    expect(log.warn).toHaveBeenCalledOnce();
  });

  it('reports "none" while the browser is offline and has no native HTTP or ads', () => {
    const { win, goOffline } = fakeWindow(true);
    const bridge = browserBridge({
      window: win,
      store: new KeyValueStore(new MemoryStorage()),
      deviceIdKey: 'dev',
      newId: () => 'x',
    });
    expect(bridge.connectionType()).not.toContain('none');
    goOffline();
    expect(bridge.connectionType()).toBe('none');
    expect(bridge.nativeHttp()).toBeUndefined();
    expect(bridge.ads()).toBeUndefined();
  });

  it('opens pages in a new window, reports its loads, and survives a blocked pop-up', () => {
    const { win } = fakeWindow(true);
    const bridge = browserBridge({
      window: win,
      store: new KeyValueStore(new MemoryStorage()),
      deviceIdKey: 'dev',
      newId: () => 'x',
    });
    const seen: string[] = [];
    const ref = bridge.openInAppBrowser('https://x/page', {
      onLoadStart: (u) => seen.push(`start ${u}`),
      onLoadStop: (u) => seen.push(`stop ${u}`),
      onExit: () => seen.push('exit'),
    });
    expect(win.opened).toEqual(['https://x/page']);
    tick?.();
    popup.location.href = 'https://x/page';
    tick?.();
    tick?.();
    popup.location.href = 'https://x/close';
    tick?.();
    expect(seen).toEqual([
      'start https://x/page',
      'stop https://x/page',
      'start https://x/close',
      'stop https://x/close',
    ]);
    ref?.close();
    expect(popup.closed).toBe(true);
    blocked = true;
    expect(bridge.openInAppBrowser('https://x/other')).toBeDefined();
    blocked = false;
    bridge.composeEmail('a@b.test', 'Hi there', 'x&y');
    expect(win.location.href).toBe('mailto:a%40b.test?subject=Hi%20there&body=x%26y');
  });

  it('runs the ready handler once the page is ready', async () => {
    const { win } = fakeWindow(true);
    const bridge = browserBridge({
      window: win,
      store: new KeyValueStore(new MemoryStorage()),
      deviceIdKey: 'dev',
      newId: () => 'x',
    });
    const ready = vi.fn();
    bridge.onReady(ready);
    await Promise.resolve();
    expect(ready).toHaveBeenCalledOnce();
  });
});
