// The online lobby at the stand-in: the channel authorisation the real-time
// service asks the game's clients to fetch, and matchmaking. The real-time
// service is reached through a small link (sign, ask who is in the lobby,
// send an event), so tests can hand in a fake one.
import Pusher from 'pusher';
import { Agent } from 'node:http';
import { MonsterGroupLV } from '../game/data';
import { ELEMENT_WORDS, type ElementWord } from '../game/data/types';
import { LEVEL_GROUP_COUNT } from '../game/battle/rules/onlineNotice';
import { PLACE_COUNT, ROW_SIZE } from '../game/battle/rules/board';
import { getRandomInt, pick, shuffle, type RandomSource } from '../game/shell/core/random';
import { authPath, realtimeNames } from '../game/shell/core/realtime-names';
import { defineRoute, type PlainRoute } from './http';
import type { MatchRow, Matches, Moment } from './matches';
import { SECRET_FIELD, deviceIdField } from './operations';
import { defineOperation, ok, refuse, type Operation, type OperationContext } from './registry';
import type { ServerSettings } from './settings';

/** What the game server asks of the real-time service. */
export interface RealtimeLink {
  /** Signs a subscription of `socketId` to `channel`, with the member it joins as on a presence channel. */
  authorizeChannel(
    socketId: string,
    channel: string,
    member?: { user_id: string; user_info: { name: string } },
  ): { auth: string; channel_data?: string };
  /** The user ids of a presence channel's members. */
  presenceUserIds(channel: string): Promise<string[]>;
  /** A server event on one channel; rejects when the service did not take it. */
  trigger(channel: string, event: string, data: unknown): Promise<void>;
}

/** The link through the service's own server library, signed with the app secret. */
export function pusherLink(rt: ServerSettings['realtime']): RealtimeLink {
  const pusher = new Pusher({
    appId: rt.appId,
    key: rt.key,
    secret: rt.secret,
    host: rt.host,
    port: String(rt.port),
    useTLS: rt.useTLS,
    timeout: rt.requestTimeoutMs,
    agent: new Agent({ keepAlive: true }),
  });
  return {
    authorizeChannel: (socketId, channel, member) => pusher.authorizeChannel(socketId, channel, member),
    async presenceUserIds(channel) {
      const res = await pusher.get({ path: `/channels/${encodeURIComponent(channel)}/users` });
      const body = (await res.json()) as { users?: Array<{ id?: unknown }> };
      return (body.users ?? []).map((user) => String(user.id));
    },
    async trigger(channel, event, data) {
      await pusher.trigger(channel, event, data);
    },
  };
}

/** What both players' notices share, kept with the match. */
export interface MatchContent {
  cards: Record<string, string[]>;
  firstturn: string;
  lvgroup: number;
  _elemental: 0 | 1;
  /** place number "1".."9" -> element word */
  _eleArray: Record<string, ElementWord>;
  /** the server's player's name, in a bot match */
  botName?: string;
}

/**
 * A match's content: a level group from 1 to 17, five roster keys of that
 * group for each player (a key may repeat), the first mover, an elemental
 * coin and the element of a few places.
 */
export function drawMatchContent(
  host: string,
  guest: string,
  random: RandomSource,
  elementalPlacesMax: number,
  groups: Readonly<Record<string, readonly string[]>> = MonsterGroupLV,
): MatchContent {
  const lvgroup = getRandomInt(1, LEVEL_GROUP_COUNT, random);
  const group = groups[String(lvgroup)];
  const deck = () => Array.from({ length: ROW_SIZE }, () => pick(group, random));
  const cards = { [host]: deck(), [guest]: deck() };
  const firstturn = pick([host, guest], random);
  const _elemental = getRandomInt(0, 1, random) as 0 | 1;
  const count = getRandomInt(1, elementalPlacesMax, random);
  const places = shuffle(
    Array.from({ length: PLACE_COUNT }, (_, i) => i + 1),
    random,
  ).slice(0, count);
  const _eleArray: Record<string, ElementWord> = {};
  for (const n of places.sort((a, b) => a - b)) _eleArray[String(n)] = pick(ELEMENT_WORDS, random);
  return { cards, firstturn, lvgroup, _elemental, _eleArray };
}

const HEX = '0123456789abcdef';
const BOT_ID_ATTEMPTS = 20;

/** An id for the server's player that no registered device has. */
export function botUuid(random: RandomSource, isRegistered: (uuid: string) => boolean): string {
  for (let attempt = 0; attempt < BOT_ID_ATTEMPTS; attempt++) {
    let id = 'bot-';
    for (let i = 0; i < 16; i++) id += HEX[getRandomInt(0, 15, random)];
    if (!isRegistered(id)) return id;
  }
  throw new Error('no free bot id');
}

export interface LobbyDeps {
  settings: ServerSettings;
  matches: Matches;
  realtime: RealtimeLink;
}

export function createLobby({ settings, matches, realtime }: LobbyDeps) {
  const lobby = settings.lobby;
  const names = realtimeNames(lobby.names);
  const uuid = deviceIdField(settings);

  const moment = (ctx: OperationContext): Moment => {
    const now = ctx.now().getTime();
    return {
      now,
      liveSince: now - lobby.matchLiveSeconds * 1000,
      searchingSince: now - lobby.searchingSeconds * 1000,
    };
  };

  /** The notice a player of the match gets: the opponent and the content both share. */
  function noticeFor(match: MatchRow, viewer: string, ctx: OperationContext): Record<string, unknown> {
    const content = JSON.parse(match.content) as MatchContent;
    const asGuest = viewer === match.guest;
    const opponent = asGuest ? match.host : match.guest;
    const name = match.is_bot ? content.botName : ctx.db.playerByUuid(opponent)?.name;
    return {
      ...(asGuest ? { action: lobby.matchAction } : {}),
      opponent,
      isBot: match.is_bot,
      cards: content.cards,
      firstturn: content.firstturn,
      // a player without a name yet is shown by the battle's default text
      ...(name ? { userName: name } : {}),
      lvgroup: content.lvgroup,
      _elemental: content._elemental,
      _eleArray: content._eleArray,
    };
  }

  function readMembers(text: string): string[] | undefined {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return undefined;
    }
    const id = new RegExp(uuid.pattern!);
    if (!Array.isArray(list) || list.length > lobby.maxMembers) return undefined;
    const ok = list.every((m) => typeof m === 'string' && m.length <= uuid.maxLength! && id.test(m));
    return ok ? [...new Set(list as string[])] : undefined;
  }

  async function presentInLobby(ctx: OperationContext): Promise<Set<string>> {
    try {
      return new Set(await realtime.presenceUserIds(names.lobby));
    } catch (err) {
      // no one counts as present: the player is answered as if alone and asks again later
      ctx.log.warn({ status: (err as { status?: number }).status }, 'matchmaking: the lobby members could not be read');
      return new Set();
    }
  }

  const matchmaking = defineOperation({
    module: settings.onlineModule,
    fields: {
      members: {
        type: 'string',
        maxLength: lobby.maxMembers * (settings.deviceIdMaxLength + 3) + 2,
        description: `members is a JSON list of at most ${lobby.maxMembers} device ids`,
      },
      findOpponent: { type: 'integer', enum: [1] },
      findBot: { type: 'integer', enum: [0, 1] },
      // the notices carry the stored name; the one the game sends is not used
      userName: { type: 'string', maxLength: 1000, optional: true },
      secret: SECRET_FIELD,
      uuid,
    },
    async handle(fields, ctx) {
      const player = ctx.signedIn(fields);
      if (!player) return refuse('unknown player');
      const members = readMembers(fields.members);
      if (!members) return refuse(`bad field members: ${lobby.maxMembers} device ids at most, as a JSON list`);
      const me = player.uuid;
      let at = moment(ctx);
      matches.recordSearch(me, at.now);

      const current = matches.liveMatchOf(me, at.liveSince);
      if (current) {
        const joined = current.host === me ? current.host_joined : current.guest_joined;
        // searching again after joining: that match is over for both
        if (joined) matches.end(current.id, 'left');
        // a host whose answer went astray gets it again; a guest hears of it on its own channel
        else return ok(current.host === me ? noticeFor(current, me, ctx) : null);
      }

      const present = await presentInLobby(ctx);
      const candidates = shuffle(
        members.filter((m) => m !== me && present.has(m)),
        ctx.random,
      );
      at = moment(ctx);
      const made = matches.pair(me, candidates, at, (guest) =>
        JSON.stringify(drawMatchContent(me, guest, ctx.random, lobby.elementalPlacesMax)),
      );
      // picked by another player's request meanwhile: the match-found event is on its way
      if (made === 'busy') return ok(null);
      if (made) {
        try {
          await realtime.trigger(
            names.personal(made.guest),
            names.matchFound(made.guest),
            noticeFor(made, made.guest, ctx),
          );
        } catch (err) {
          matches.end(made.id, 'failed');
          ctx.log.warn({ status: (err as { status?: number }).status }, 'matchmaking: the match-found event failed');
          return ok(null);
        }
        return ok(noticeFor(made, me, ctx));
      }
      if (fields.findBot !== 1) return ok(null);

      const bot = botUuid(ctx.random, matches.isRegistered);
      const content: MatchContent = {
        ...drawMatchContent(me, bot, ctx.random, lobby.elementalPlacesMax),
        botName: pick(lobby.botNames, ctx.random),
      };
      const botMatch = matches.pairWithBot(me, bot, moment(ctx), JSON.stringify(content));
      return ok(botMatch === 'busy' ? null : noticeFor(botMatch, me, ctx));
    },
  });

  const forbidden = { status: 403, body: refuse('forbidden') };

  /**
   * Signs a subscription only for the lobby (a signed-in player, as itself,
   * with its stored name), the player's own personal channel, or the match
   * channel of a live match the player is in. The address carries the
   * player's secret, so nothing of the request is logged.
   */
  const channelAuth = defineRoute({
    method: 'POST',
    url: authPath(settings.endpointPath, lobby.authAddress),
    query: { uuid, secret: SECRET_FIELD },
    body: {
      socket_id: { type: 'string', maxLength: 40, pattern: '^\\d+\\.\\d+$' },
      channel_name: { type: 'string', minLength: 1, maxLength: 164, pattern: '^[A-Za-z0-9_\\-=@,.;]+$' },
    },
    handle({ query, body }, ctx) {
      const player = ctx.signedIn(query);
      if (!player) return forbidden;
      const { socket_id: socketId, channel_name: channel } = body;
      if (channel === names.lobby) {
        const member = { user_id: player.uuid, user_info: { name: player.name } };
        return { body: realtime.authorizeChannel(socketId, channel, member) };
      }
      if (channel === names.personal(player.uuid)) return { body: realtime.authorizeChannel(socketId, channel) };
      const host = names.matchHostOf(channel);
      const match = host === undefined ? undefined : matches.liveMatchOf(host, moment(ctx).liveSince);
      // a bot match has a channel too: its host waits on it before the battle starts
      if (!match || match.host !== host || (player.uuid !== match.host && player.uuid !== match.guest))
        return forbidden;
      matches.joined(match, player.uuid);
      return { body: realtime.authorizeChannel(socketId, channel) };
    },
  });

  return {
    operations: { [settings.operations.matchmaking]: matchmaking } as Record<string, Operation>,
    routes: [channelAuth] as PlainRoute[],
  };
}
