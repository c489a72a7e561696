// The match link the online battle plays over, made from the real-time
// client and the match and lobby channels. Each side binds the in-match
// event named with its own uuid and sends on the one named with the
// opponent's; whether the opponent is still online is its membership of the
// lobby presence channel.
import type { MatchLink } from '../battle/rules/matchLink';
import type { MatchMessage } from '../battle/rules/onlineMessages';
import { isFlagSet } from '../battle/rules/onlineNotice';
import type { RealtimeNames } from './core/realtime-names';
import { REALTIME_NAMES } from './realtime';
import { rt, type ChannelLike, type RealtimeClientLike } from './runtime';

export interface MatchLinkParts {
  client: RealtimeClientLike | undefined;
  matchChannel: ChannelLike;
  presenceChannel: ChannelLike | undefined;
  ownUuid: string;
  opponentUuid: string;
  names?: Pick<RealtimeNames, 'inMatch'>;
}

/** A client event's data as the peer sent it: parsed JSON, or the text itself when it is no JSON. */
export function incomingData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function createMatchLink(parts: MatchLinkParts): MatchLink {
  const names = parts.names ?? REALTIME_NAMES;
  const own = names.inMatch(parts.ownUuid);
  const theirs = names.inMatch(parts.opponentUuid);
  const bound = new Set<(data: unknown) => void>();
  let closed = false;
  return {
    send(message: MatchMessage) {
      if (!closed) parts.matchChannel.trigger(theirs, message);
    },
    receive(handler) {
      if (closed) return () => {};
      const wrapped = (data: unknown) => {
        if (!closed) handler(incomingData(data));
      };
      bound.add(wrapped);
      parts.matchChannel.bind(own, wrapped);
      return () => {
        if (bound.delete(wrapped)) parts.matchChannel.unbind(own, wrapped);
      };
    },
    isOpponentPresent() {
      if (closed) return false;
      const member = parts.presenceChannel?.members?.get(parts.opponentUuid);
      return member !== undefined && member !== null;
    },
    close() {
      if (closed) return;
      closed = true;
      for (const wrapped of bound) parts.matchChannel.unbind(own, wrapped);
      bound.clear();
      parts.client?.disconnect();
    },
  };
}

/** A bot match has no traffic: nothing is sent or heard, and the server's bot never leaves. */
const BOT_LINK: MatchLink = {
  send() {},
  receive: () => () => {},
  isOpponentPresent: () => true,
  close() {},
};

/**
 * The client is gone: the shared values forget it and its channels, so the
 * home screen makes a new one for the next search and a later battle finds
 * no match channel of this one.
 */
function forgetClient(client: RealtimeClientLike | undefined): void {
  if (rt.realtimeClient !== client) return;
  rt.realtimeClient = undefined;
  rt.presenceChannel = undefined;
  rt.personalChannel = undefined;
  rt.matchChannel = undefined;
}

/**
 * The link of the match a notice starts, from the shared real-time values.
 * Undefined without a notice or a match channel, which sends the battle
 * home. A bot match disconnects the client at once; a match against a
 * player leaves the personal channel, whose work is done, and disconnects
 * the client when the link is closed.
 */
export function matchLinkForNotice(notice: unknown): MatchLink | undefined {
  if (!notice || typeof notice !== 'object' || !rt.matchChannel) return undefined;
  const { opponent, isBot } = notice as { opponent?: unknown; isBot?: unknown };
  const client = rt.realtimeClient;
  if (isFlagSet(isBot)) {
    client?.disconnect();
    forgetClient(client);
    return BOT_LINK;
  }
  if (typeof opponent !== 'string' || opponent === '') return undefined;
  if (rt.personalChannel) {
    client?.unsubscribe(rt.personalChannel.name);
    rt.personalChannel = undefined;
  }
  const link = createMatchLink({
    client,
    matchChannel: rt.matchChannel,
    presenceChannel: rt.presenceChannel,
    ownUuid: rt.deviceUuid,
    opponentUuid: opponent,
  });
  return {
    ...link,
    close() {
      link.close();
      forgetClient(client);
    },
  };
}
