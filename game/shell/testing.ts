// Fakes of the shell's services for unit tests.
import type { AdsPlugin, PhoneBridge } from './bridge';
import type { Fields, SendPost, ServerReply } from './server-client';
import { KeyValueStore, MemoryStorage } from './store';
import { installServices } from './runtime';

export interface FakeShell {
  storage: MemoryStorage;
  store: KeyValueStore;
  bridge: PhoneBridge & { type: string; resume(): void; adsPlugin: AdsPlugin | undefined; calls: string[] };
  posts: Array<{ fields: Fields; ok?: (r: ServerReply) => void; err?: (...a: unknown[]) => void }>;
}

export function fakeAds(calls: string[]): AdsPlugin {
  const rec = (name: string) => (o?: unknown) => calls.push(o === undefined ? name : `${name} ${JSON.stringify(o)}`);
  return {
    banner: { configure: rec('banner.configure'), prepare: rec('banner.prepare'), show: rec('banner.show') },
    rewardVideo: { configure: rec('video.configure'), prepare: rec('video.prepare'), show: rec('video.show') },
  };
}

export function installFakeShell(
  opts: { device?: { uuid: string; platform: string; version: string }; ads?: boolean } = {},
): FakeShell {
  const storage = new MemoryStorage();
  const store = new KeyValueStore(storage, { warn() {}, error() {} });
  const calls: string[] = [];
  let resumeHandler: () => void = () => {};
  const bridge = {
    type: 'wifi',
    calls,
    adsPlugin: opts.ads ? fakeAds(calls) : undefined,
    resume: () => resumeHandler(),
    onReady: (h: () => void) => h(),
    onResume(h: () => void) {
      calls.push('onResume');
      resumeHandler = h;
    },
    device: () => opts.device ?? { uuid: 'device-1', platform: 'browser', version: '0' },
    callStatusBar: (op: string) => calls.push(`statusBar ${op}`),
    connectionType(): string {
      return bridge.type;
    },
    refreshConnection(answer: (t: string) => void) {
      calls.push('refreshConnection');
      answer(bridge.type);
    },
    nativeHttp: () => undefined,
    openInAppBrowser: () => undefined,
    composeEmail: () => {},
    ads: () => bridge.adsPlugin,
  };
  const posts: FakeShell['posts'] = [];
  const sendPost: SendPost = (fields, ok, err) => {
    posts.push({ fields: fields ?? {}, ok, err });
  };
  installServices({ store, bridge, sendPost });
  return { storage, store, bridge, posts };
}
