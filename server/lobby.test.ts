import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MonsterGroupLV, ELEMENT_WORDS, getMonster } from '../game/data';
import { readMatchNotice } from '../game/battle/rules/onlineNotice';
import { drawFor, scriptedRandom, seededRandom } from '../game/shell/core/random';
import { realtimeNames } from '../game/shell/core/realtime-names';
import { openDatabase, type Storage } from './db';
import { createLogger } from './log';
import { createLobby, drawMatchContent, type RealtimeLink } from './lobby';
import { openMatches, type Matches } from './matches';
import { createOperations } from './operations';
import { SERVER_SETTINGS } from './settings';

const ops = SERVER_SETTINGS.operations;
const envelope = { option: 'com_ajax', module: 'custom', format: 'json' };
const names = realtimeNames(SERVER_SETTINGS.lobby.names);
const START = Date.parse('2026-12-30T10:00:00Z');

interface Sent {
  channel: string;
  event: string;
  data: Record<string, unknown>;
}

/** The real-time service as the lobby sees it: who is in the lobby, and the events sent. */
function fakeRealtime() {
  const present = new Set<string>();
  const sent: Sent[] = [];
  let held: Array<() => void> | undefined;
  let failTrigger = false;
  const link: RealtimeLink = {
    authorizeChannel: () => ({ auth: 'unused' }),
    presenceUserIds: () =>
      new Promise((done) => {
        const answer = () => done([...present]);
        if (held) held.push(answer);
        else answer();
      }),
    async trigger(channel, event, data) {
      if (failTrigger) throw Object.assign(new Error('refused'), { status: 500 });
      sent.push({ channel, event, data: data as Record<string, unknown> });
    },
  };
  return {
    link,
    present,
    sent,
    /** Lobby reads wait until `release`, so requests can meet in the middle. */
    hold: () => (held = []),
    release: () => {
      const waiting = held ?? [];
      held = undefined;
      for (const answer of waiting) answer();
    },
    failTriggers: () => (failTrigger = true),
  };
}

let db: Storage;
let matches: Matches;
let realtime: ReturnType<typeof fakeRealtime>;
let api: ReturnType<typeof createOperations>;
let now: number;
let logLines: string[];
let secrets = 0;

beforeEach(() => {
  db = openDatabase(':memory:');
  matches = openMatches(db.raw);
  realtime = fakeRealtime();
  now = START;
  logLines = [];
  const lobby = createLobby({ settings: SERVER_SETTINGS, matches, realtime: realtime.link });
  api = createOperations({
    db,
    log: createLogger({ logLevel: 'trace' }, (line) => logLines.push(line)),
    newSecret: () => `secret-${++secrets}`,
    now: () => new Date(now),
    random: seededRandom(11),
    extra: lobby.operations,
  });
});
afterEach(() => db.close());

/** Registers a device (with a name, when given) and puts it in the lobby. */
function device(uuid: string, name = ''): string {
  api.handle({ ...envelope, method: ops.boot, uuid });
  if (name) db.setName(uuid, name);
  realtime.present.add(uuid);
  return db.playerByUuid(uuid)!.secret;
}

function search(uuid: string, members: string[], findBot = 0, secret = db.playerByUuid(uuid)?.secret ?? '') {
  return api.handleLater({
    ...envelope,
    module: SERVER_SETTINGS.onlineModule,
    method: ops.matchmaking,
    members: JSON.stringify(members),
    findOpponent: '1',
    findBot: String(findBot),
    userName: 'whatever the game sends',
    secret,
    uuid,
  });
}

/** The battle's own reading of a notice, as the device of `uuid` makes it. */
function readAs(uuid: string, notice: unknown) {
  const texts = { suffix: ' TURN', opponentDefault: 'ENEMY TURN', ownDefault: 'YOUR TURN' };
  return readMatchNotice(notice, { ownUuid: uuid, playerName: '', isRosterKey: (k) => !!getMonster(k), texts });
}

const SHARED = ['cards', 'firstturn', 'lvgroup', '_elemental', '_eleArray'] as const;

describe('matchmaking', () => {
  it('pairs the requester with a searching lobby member: the requester hosts, the picked player hears of it', async () => {
    device('ann', 'Annwyn');
    device('bo', 'Bodric');
    expect((await search('bo', ['ann'])).data).toBeNull(); // ann has not searched yet
    const reply = await search('ann', ['bo']);
    const hostNotice = reply.data as Record<string, unknown>;
    expect(hostNotice).toMatchObject({ opponent: 'bo', isBot: 0, userName: 'Bodric' });
    expect(hostNotice).not.toHaveProperty('action');

    expect(realtime.sent).toHaveLength(1);
    const [event] = realtime.sent;
    expect(event.channel).toBe(names.personal('bo'));
    expect(event.event).toBe(names.matchFound('bo'));
    expect(event.event.startsWith('client-')).toBe(true);
    expect(event.data).toMatchObject({
      action: SERVER_SETTINGS.lobby.matchAction,
      opponent: 'ann',
      userName: 'Annwyn',
    });
    for (const field of SHARED) expect(event.data[field], field).toEqual(hostNotice[field]);

    // both devices' battles accept their notice and see the same match from either side
    const host = readAs('ann', hostNotice);
    const guest = readAs('bo', event.data);
    if (!host.ok || !guest.ok) throw new Error(`refused: ${JSON.stringify([host, guest])}`);
    expect(host.setUp.playerCards).toEqual(guest.setUp.opponentCards);
    expect(host.setUp.opponentCards).toEqual(guest.setUp.playerCards);
    expect(host.setUp.playerTurn + guest.setUp.playerTurn).toBe(1);
    expect(host.setUp.placeElements).toEqual(guest.setUp.placeElements);
    const group = MonsterGroupLV[String(hostNotice.lvgroup)];
    for (const key of [...host.setUp.playerCards, ...host.setUp.opponentCards]) expect(group).toContain(key);
  });

  it.each<[string, (member: string) => string[]]>([
    ['not among the members', () => []],
    [
      'among the members but not in the lobby',
      (m) => {
        realtime.present.delete(m);
        return [m];
      },
    ],
    [
      'whose last request is over a minute old',
      (m) => {
        now += 60_001;
        return [m];
      },
    ],
    [
      'who never searched',
      (m) => {
        db.raw.prepare('DELETE FROM searches WHERE uuid = ?').run(m);
        return [m];
      },
    ],
    [
      'already in a live match',
      (m) => {
        db.raw.exec(liveMatchSql(m));
        return [m];
      },
    ],
    ['the requester itself', () => ['ann']],
    [
      'no registered device',
      () => {
        realtime.present.add('ghost');
        return ['ghost'];
      },
    ],
  ])('finds nobody in a member %s: null with findBot 0, a bot match with findBot 1', async (_, setUp) => {
    device('ann');
    device('bo');
    await search('bo', []);
    const members = setUp('bo');
    expect(await search('ann', members, 0)).toMatchObject({ success: true, data: null });
    const bot = (await search('ann', members, 1)).data as Record<string, unknown>;
    expect(bot).toMatchObject({ isBot: 1, userName: expect.any(String) });
    expect(SERVER_SETTINGS.lobby.botNames).toContain(bot.userName);
    expect(db.playerByUuid(bot.opponent as string)).toBeUndefined();
    expect(readAs('ann', bot)).toMatchObject({ ok: true, setUp: { isBot: true } });
    expect(realtime.sent).toEqual([]);
  });

  it('never puts a player in two matches: one picked while its own request is on its way gets no match', async () => {
    for (const uuid of ['ann', 'bo', 'cy']) device(uuid);
    await search('bo', []);
    realtime.hold();
    // both search before either reads the lobby: ann can only pick cy, and cy only bo
    const both = Promise.all([search('ann', ['cy']), search('cy', ['bo'])]);
    realtime.release();
    const [ann, cy] = await both;
    expect(ann.data).toMatchObject({ opponent: 'cy' });
    // cy was picked while its own request was on its way: it is answered with no match and waits for the event
    expect(cy.data).toBeNull();
    const replies = [ann.data, cy.data].filter(Boolean) as Array<Record<string, unknown>>;
    const rows = db.raw.prepare("SELECT host, guest FROM matches WHERE state = 'live'").all() as Array<{
      host: string;
      guest: string;
    }>;
    const players = rows.flatMap((r) => [r.host, r.guest]);
    expect(new Set(players).size).toBe(players.length);
    expect(rows.length).toBe(replies.length);
    expect(realtime.sent.length).toBe(rows.length);
  });

  it('answers a picked player who asks again with no match, and a host whose answer went astray with the same notice', async () => {
    device('ann');
    device('bo');
    await search('bo', []);
    const first = (await search('ann', ['bo'])).data;
    expect(await search('bo', ['ann'], 1)).toMatchObject({ data: null });
    expect((await search('ann', ['bo'])).data).toEqual(first);
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM matches').get()).toEqual({ n: 1 });
  });

  it('ends a match its player has joined once that player searches again, freeing both', async () => {
    device('ann');
    device('bo');
    await search('bo', []);
    await search('ann', ['bo']);
    const match = matches.liveMatchOf('ann', 0)!;
    matches.joined(match, 'ann');
    now += 120_000;
    await search('bo', ['ann']); // bo's old request is stale by now; this one makes it fresh
    const again = (await search('ann', ['bo'])).data as Record<string, unknown>;
    expect(again).toMatchObject({ opponent: 'bo' });
    expect(db.raw.prepare('SELECT state FROM matches ORDER BY id').all()).toEqual([
      { state: 'left' },
      { state: 'live' },
    ]);
  });

  it('lets a match go when its match-found event cannot be sent', async () => {
    device('ann');
    device('bo');
    await search('bo', []);
    realtime.failTriggers();
    expect(await search('ann', ['bo'])).toMatchObject({ success: true, data: null });
    expect(matches.liveMatchOf('bo', 0)).toBeUndefined();
  });

  it.each([
    ['an unknown player', { secret: 'nope' }, 'unknown player'],
    ['members that are no list', { members: '"bo"' }, 'bad field members'],
    ['members that are no device ids', { members: JSON.stringify(['bo', 'two words']) }, 'bad field members'],
    ['more than 100 members', { members: JSON.stringify(Array.from({ length: 101 }, (_, i) => `d${i}`)) }, 'members'],
    ['a findBot of 2', { findBot: '2' }, 'findBot'],
  ])('refuses %s', async (_, change, message) => {
    const secret = device('ann');
    const reply = await api.handleLater({
      ...envelope,
      module: SERVER_SETTINGS.onlineModule,
      method: ops.matchmaking,
      members: '[]',
      findOpponent: '1',
      findBot: '1',
      secret,
      uuid: 'ann',
      ...change,
    });
    expect(reply).toMatchObject({ success: false, message: expect.stringContaining(message) });
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM matches').get()).toEqual({ n: 0 });
  });

  it('keeps searching when the lobby members cannot be read, and says so without the request', async () => {
    device('ann');
    device('bo');
    await search('bo', []);
    realtime.link.presenceUserIds = () => Promise.reject(Object.assign(new Error('down'), { status: 503 }));
    expect(await search('ann', ['bo'])).toMatchObject({ success: true, data: null });
    expect(logLines.join('\n')).toContain('lobby members could not be read');
    expect(logLines.join('\n')).not.toContain(db.playerByUuid('ann')!.secret);
  });
});

function liveMatchSql(uuid: string): string {
  return `INSERT INTO matches (host, guest, is_bot, made_at, state, content)
          VALUES ('${uuid}', 'someone', 0, ${START}, 'live', '{}')`;
}

describe('a match content', () => {
  it.each([
    [1, 1],
    [17, 3],
  ])('draws level group %i from its own group, with %i elemental places', (group, places) => {
    const size = MonsterGroupLV[String(group)].length;
    const draws = [
      drawFor(group, 1, 17),
      ...Array.from({ length: 10 }, (_, i) => drawFor(i % size, 0, size - 1)),
      drawFor(1, 0, 1), // the guest moves first
      drawFor(1, 0, 1),
      drawFor(places, 1, 3),
      ...Array.from({ length: 8 }, () => 0), // the shuffle of the places
      ...Array.from({ length: places }, (_, i) => drawFor(i, 0, ELEMENT_WORDS.length - 1)),
    ];
    const random = scriptedRandom(draws);
    const content = drawMatchContent('h', 'g', random, 3);
    expect(random.remaining()).toBe(0);
    expect(content.lvgroup).toBe(group);
    expect([...content.cards.h, ...content.cards.g].every((k) => MonsterGroupLV[String(group)].includes(k))).toBe(true);
    expect(content.firstturn).toBe('g');
    expect(content._elemental).toBe(1);
    expect(Object.keys(content._eleArray)).toHaveLength(places);
    for (const [place, word] of Object.entries(content._eleArray)) {
      expect(Number(place)).toBeGreaterThanOrEqual(1);
      expect(Number(place)).toBeLessThanOrEqual(9);
      expect(ELEMENT_WORDS).toContain(word);
    }
  });
});
