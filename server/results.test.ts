import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Storage } from './db';
import { createLogger } from './log';
import { MATCH_QUERIES, openMatches, type Matches } from './matches';
import { createOperations } from './operations';
import { monthOf } from './pages/storage';
import { RESULT_REFUSALS, createResultOperation } from './results';
import { SERVER_SETTINGS } from './settings';

const envelope = { option: 'com_ajax', module: SERVER_SETTINGS.onlineModule, format: 'json' };
const START = Date.parse('2026-12-03T10:00:00Z');
const HOUR = 3600_000;

let db: Storage;
let matches: Matches;
let api: ReturnType<typeof createOperations>;
let now: number;

const player = (uuid: string) => ({ uuid, secret: `s-${uuid}` });
const ANNWYN = player('dev-annwyn');
const BODRIC = player('dev-bodric');
const CYRRA = player('dev-cyrra');

beforeEach(() => {
  db = openDatabase(':memory:');
  matches = openMatches(db.raw);
  now = START;
  for (const [who, name] of [
    [ANNWYN, 'Annwyn'],
    [BODRIC, 'Bodric'],
    [CYRRA, 'Cyrra'],
  ] as const) {
    db.insertPlayer(who.uuid, who.secret, 0, new Date(now).toISOString());
    db.setName(who.uuid, name);
  }
  api = createOperations({
    db,
    now: () => new Date(now),
    log: createLogger({ logLevel: 'silent' }),
    extra: createResultOperation({ settings: SERVER_SETTINGS, db, matches }),
  });
});

const moment = () => ({ now, liveSince: now - 600_000, searchingSince: now - 60_000 });

/** A match the stand-in made, as matchmaking makes one: the host's request picks the searching guest. */
function playerMatch(host: { uuid: string }, guest: { uuid: string }) {
  matches.recordSearch(guest.uuid, now);
  const made = matches.pair(host.uuid, [guest.uuid], moment(), () => '{}');
  if (!made || made === 'busy') throw new Error('no match made');
  return made;
}

const arrangeMatch = (): void => {
  playerMatch(ANNWYN, BODRIC);
};

function report(who: { uuid: string; secret: string }, opponent: string, wol: number, isBot = '0') {
  return api.handle({
    ...envelope,
    method: SERVER_SETTINGS.operations.matchResult,
    wol: String(wol),
    opponent,
    isBot,
    secret: who.secret,
    uuid: who.uuid,
  });
}

const results = () =>
  db.raw.prepare('SELECT uuid, opponent, wol, is_bot FROM match_results ORDER BY id').all() as Array<{
    uuid: string;
    opponent: string;
    wol: string;
    is_bot: number;
  }>;

describe('the result report of a match against a player', () => {
  it("records the winner's points and the same points lost by the opponent, where the ranking pages read", () => {
    playerMatch(ANNWYN, BODRIC);
    // the guest won, with all ten cards
    expect(report(BODRIC, ANNWYN.uuid, 3)).toMatchObject({ success: true });
    expect(results()).toEqual([
      { uuid: BODRIC.uuid, opponent: ANNWYN.uuid, wol: '3', is_bot: 0 },
      { uuid: ANNWYN.uuid, opponent: BODRIC.uuid, wol: '-3', is_bot: 0 },
    ]);
    const { from, to } = monthOf(new Date(now));
    expect(db.ranking(from, to, 10)).toEqual([
      { name: 'Bodric', score: 3 },
      { name: 'Annwyn', score: -3 },
    ]);
    expect(db.resultDays(ANNWYN.uuid, from, to)).toEqual([{ day: 3, wins: 0, losses: 1 }]);
    expect(db.resultDays(BODRIC.uuid, from, to)).toEqual([{ day: 3, wins: 1, losses: 0 }]);
  });

  it('takes one report per match: a repeated post, or the other player reporting too, changes nothing', () => {
    playerMatch(ANNWYN, BODRIC);
    expect(report(ANNWYN, BODRIC.uuid, 1)).toMatchObject({ success: true });
    const recorded = results();
    // a native failure followed by the browser path posts the same report twice
    expect(report(ANNWYN, BODRIC.uuid, 1)).toMatchObject({ success: false, message: RESULT_REFUSALS.reported });
    expect(report(BODRIC, ANNWYN.uuid, 1)).toMatchObject({ success: false, message: RESULT_REFUSALS.reported });
    expect(results()).toEqual(recorded);
    // the next match of the same two takes its own report
    now += HOUR / 2;
    playerMatch(BODRIC, ANNWYN);
    expect(report(BODRIC, ANNWYN.uuid, 1)).toMatchObject({ success: true });
    expect(results()).toHaveLength(4);
  });

  it.each([
    ['a loss', arrangeMatch, ANNWYN, BODRIC.uuid, -1, RESULT_REFUSALS.notTheWinner],
    ['a draw', arrangeMatch, ANNWYN, BODRIC.uuid, 0, RESULT_REFUSALS.notTheWinner],
    ['a player the reporter never met', arrangeMatch, ANNWYN, CYRRA.uuid, 1, RESULT_REFUSALS.noMatch],
    ['two players who never met', () => {}, ANNWYN, BODRIC.uuid, 1, RESULT_REFUSALS.noMatch],
    [
      'a match whose notice never went out',
      () => {
        matches.end(playerMatch(ANNWYN, BODRIC).id, 'failed');
      },
      ANNWYN,
      BODRIC.uuid,
      1,
      RESULT_REFUSALS.noMatch,
    ],
    [
      'a match made too long ago',
      () => {
        playerMatch(ANNWYN, BODRIC);
        now += SERVER_SETTINGS.lobby.resultWithinSeconds * 1000 + 1;
      },
      ANNWYN,
      BODRIC.uuid,
      1,
      RESULT_REFUSALS.noMatch,
    ],
    [
      'a reporter whose secret is not its own',
      arrangeMatch,
      { ...ANNWYN, secret: BODRIC.secret },
      BODRIC.uuid,
      1,
      RESULT_REFUSALS.unknownPlayer,
    ],
  ] as const)('refuses %s and records nothing', (_, arrange, who, opponent, wol, message) => {
    arrange();
    expect(report(who, opponent, wol)).toMatchObject({ success: false, message });
    expect(results()).toEqual([]);
  });

  it('still takes the report of a match the loser has left by searching again', () => {
    const made = playerMatch(ANNWYN, BODRIC);
    matches.end(made.id, 'left');
    expect(report(ANNWYN, BODRIC.uuid, 1)).toMatchObject({ success: true });
  });

  it.each(['7', '1.5', 'many'])('answers a score of %s as a bad field', (wol) => {
    playerMatch(ANNWYN, BODRIC);
    const answer = api.answer({
      ...envelope,
      method: SERVER_SETTINGS.operations.matchResult,
      wol,
      opponent: BODRIC.uuid,
      secret: ANNWYN.secret,
      uuid: ANNWYN.uuid,
    });
    expect(answer).toMatchObject({ status: 400, reply: { success: false } });
    expect(results()).toEqual([]);
  });
});

describe('the result report of a bot match', () => {
  it.each([3, 1, 0, -1, -3])('records a score of %i for the reporter alone', (wol) => {
    const made = matches.pairWithBot(CYRRA.uuid, 'bot-00ff', moment(), '{}');
    expect(made).not.toBe('busy');
    expect(report(CYRRA, 'bot-00ff', wol, '1')).toMatchObject({ success: true });
    expect(results()).toEqual([{ uuid: CYRRA.uuid, opponent: 'bot-00ff', wol: String(wol), is_bot: 1 }]);
    expect(report(CYRRA, 'bot-00ff', wol, '1')).toMatchObject({ success: false, message: RESULT_REFUSALS.reported });
  });
});

it.each(Object.entries(MATCH_QUERIES))('finds the rows of the match query %s without scanning a table', (_, sql) => {
  const params = Array((sql.match(/\?/g) ?? []).length).fill(null);
  const plan = db.raw.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...params);
  for (const { detail } of plan) expect(detail).not.toMatch(/^SCAN/);
});
