// The shared run-time values every screen reads. They are created by
// onBridgeReady and live as long as the page; a reload builds them anew.
import type { ElementWord } from '../data/types';
import type { CardCollection } from './core/collection';
import type { PhoneBridge } from './bridge';
import type { SendPost } from './server-client';
import type { KeyValueStore } from './store';
import type { MatchLink } from '../battle/rules/matchLink';

/** A real-time channel subscription, as far as the game uses it. */
export interface ChannelLike {
  name: string;
  bind<T = unknown>(event: string, handler: (data: T) => void): void;
  unbind(event?: string, handler?: (data: never) => void): void;
  trigger(event: string, data: unknown): boolean;
  members?: { get(id: string): unknown; each(cb: (member: { id: string }) => void): void; me?: { id: string } };
}

export interface RealtimeClientLike {
  subscribe(name: string): ChannelLike;
  unsubscribe(name: string): void;
  disconnect(): void;
  connection: { bind<T = unknown>(event: string, handler: (data: T) => void): void; readonly state?: string };
}

/** Makes real-time clients: the one place that knows which service the game talks to. */
export interface RealtimeConnector {
  /** A new client with the app key, authorising private and presence channels at `authAddress`. */
  connect(appKey: string, authAddress: string): RealtimeClientLike;
}

export interface RuntimeValues {
  gameSize: { x: number; y: number };
  serverUrl: string;
  playerName: string;
  userSecret: string;
  deviceUuid: string;
  opponentUuid: string | undefined;
  presenceChannel: ChannelLike | undefined;
  realtimeClient: RealtimeClientLike | undefined;
  matchChannel: ChannelLike | undefined;
  /** the player's own channel, on which the server announces a match */
  personalChannel: ChannelLike | undefined;
  androidVersion: number;
  serviceClosed: unknown;
  findBotFlag: number;
  retryPeriod: number;
  inPvpMatch: number;
  realtimeKey: string;
  elementNames: readonly ElementWord[];
  cardCollection: CardCollection;
  unlockedLevel: number;
  currentLevel: number;
  totalAds: string;
  balance: string;
  lastUpdateStamp: string;
  language: string;
  fontFamily: string;
  rewardVideoEnabled: boolean;
  bannerEnabled: boolean;
  soundMuted: boolean;
}

/** The values; filled by onBridgeReady before any screen runs. */
export const rt = {} as RuntimeValues;

/** The services the shell is built on; swapped for fakes in tests. */
export interface Services {
  store: KeyValueStore;
  bridge: PhoneBridge;
  sendPost: SendPost;
  /** The real-time client library; absent when it did not load. */
  realtime?: RealtimeConnector;
  /** The channel link of the match a notice starts, from the shared real-time values; undefined without a match channel. */
  matchLink?: (notice: unknown) => MatchLink | undefined;
}

export const services = {} as Services;

export function installServices(s: Services): void {
  Object.assign(services, s);
}
