import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Storage } from '../db';
import { createOperations } from '../operations';
import { jsonSchemaOf } from './fields';
import {
  PAGE_OPERATIONS,
  type PageContext,
  type PageOperation,
  contactLetter,
  dailyRecords,
  leaderboard,
  noticeBoard,
  referrer,
  signUpName,
  transferRequest,
} from './operations';
import { PAGES_SERVER_SETTINGS as S } from './settings';
import { ensurePagesSchema, readPlayerName, recordMatchResult } from './storage';

const R = S.requests;
const MAY_10 = Date.UTC(2026, 4, 10, 12);
const day = (d: number, hour = 12) => Date.UTC(2026, 4, d, hour);

let storage: Storage;
let ctx: PageContext;

const ANN = { uuid: 'dev-ann', secret: 'secret-ann' };
const BOB = { uuid: 'dev-bob', secret: 'secret-bob' };
const CAT = { uuid: 'dev-cat', secret: 'secret-cat' };

beforeEach(() => {
  storage = openDatabase(':memory:');
  ensurePagesSchema(storage.raw);
  for (const p of [ANN, BOB, CAT]) storage.insertPlayer(p.uuid, p.secret, 0, new Date(MAY_10).toISOString());
  ctx = { db: storage.raw, now: () => MAY_10 };
});

/** The form a page sends: the description's fixed values, then the page's own fields, then the identity. */
function form(op: PageOperation, own: Record<string, string> = {}, who = ANN): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const f of op.fields) if (f.const !== undefined) fields[f.name] = f.const;
  return { ...fields, ...own, [S.fieldKeys.secret]: who.secret, [S.fieldKeys.uuid]: who.uuid };
}

const OWN: Record<string, Record<string, string>> = {
  [R.contact.method]: { [S.messageKey]: 'x'.repeat(60) },
  [R.transfer.method]: { [R.transfer.receiverKey]: BOB.uuid, [R.transfer.noteKey]: '' },
  [R.signUp.method]: { [R.signUp.nameKey]: 'Ann' },
  [R.notice.method]: {},
  [R.leaderboard.method]: {},
  [R.records.method]: {},
  [R.referrer.method]: { [R.referrer.referrerKey]: BOB.uuid },
};

const rows = (table: string) => storage.raw.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];

describe('every page operation checks the identity and its fields', () => {
  it.each(PAGE_OPERATIONS.map((op) => [op.method, op] as const))('%s', (_m, op) => {
    const good = form(op, OWN[op.method]);
    const { [S.fieldKeys.secret]: _s, ...noSecretField } = good;
    const refusals: Array<[string, Record<string, string>, string]> = [
      ['no device id', { ...good, [S.fieldKeys.uuid]: '' }, S.replies.unknownPlayer],
      ['no secret', { ...good, [S.fieldKeys.secret]: '' }, S.replies.unknownPlayer],
      ['another player’s secret', { ...good, [S.fieldKeys.secret]: BOB.secret }, S.replies.unknownPlayer],
      ['an unregistered device', { ...good, [S.fieldKeys.uuid]: 'dev-nobody' }, S.replies.unknownPlayer],
      ['no secret field', noSecretField, `missing field ${S.fieldKeys.secret}`],
      ['another module', { ...good, module: 'elsewhere' }, 'wrong module'],
    ];
    for (const [why, fields, message] of refusals) {
      expect(op.handle(fields, ctx), why).toEqual({ success: false, message, data: null });
    }
    expect(rows('contact_letters').length + rows('transfer_requests').length + rows('referrals').length).toBe(0);
    expect(readPlayerName(ctx.db, ANN.uuid)).toBe('');
    expect(op.handle(good, ctx).success).toBe(true);
  });
});

describe('contact and transfer requests', () => {
  it('stores the letter whole, blanks and line breaks included, and answers the server text inside data', () => {
    const letter = '  WANT TO WITHDRAW ?\n\nYour Email\nme@example.test\n<b>not markup</b> \u00e9\n          ';
    const reply = contactLetter.handle(form(contactLetter, { [S.messageKey]: letter }), ctx);
    expect(reply).toEqual({ success: true, message: 'ok', data: { [S.messageKey]: S.replies.letterStored } });
    expect(rows('contact_letters')).toEqual([{ id: 1, uuid: ANN.uuid, letter, at: new Date(MAY_10).toISOString() }]);
  });

  it('refuses a letter longer than the limit and stores nothing', () => {
    const reply = contactLetter.handle(form(contactLetter, { [S.messageKey]: 'x'.repeat(S.maxLetter + 1) }), ctx);
    expect(reply.success).toBe(false);
    expect(rows('contact_letters')).toEqual([]);
  });

  it('stores both transfer values as typed; the note may be empty or absent, the receiver may not', () => {
    const T = R.transfer;
    expect(
      transferRequest.handle(form(transferRequest, { [T.receiverKey]: ' Bob ', [T.noteKey]: 'all of it' }), ctx),
    ).toMatchObject({ success: true, data: { [S.messageKey]: S.replies.transferStored } });
    expect(transferRequest.handle(form(transferRequest, { [T.receiverKey]: 'dev-bob' }), ctx).success).toBe(true);
    expect(transferRequest.handle(form(transferRequest, { [T.receiverKey]: '', [T.noteKey]: 'x' }), ctx)).toEqual({
      success: false,
      message: S.replies.noReceiver,
      data: null,
    });
    expect(rows('transfer_requests').map((r) => [r.receiver, r.note])).toEqual([
      [' Bob ', 'all of it'],
      ['dev-bob', ''],
    ]);
  });
});

describe('name sign-up', () => {
  const signUp = (name: string, who = ANN) =>
    signUpName.handle(form(signUpName, { [R.signUp.nameKey]: name }, who), ctx);

  it.each([
    ['30 units', 'n'.repeat(30), true],
    ['31 units', 'n'.repeat(31), false],
    ['empty', '', false],
    ['one blank (not empty)', ' ', true],
    ['15 characters outside the basic plane (30 units)', '\u{1F409}'.repeat(15), true],
    ['16 characters outside the basic plane (32 units)', '\u{1F409}'.repeat(16), false],
    ['far too long', 'n'.repeat(500), false],
  ])('a name of %s: accepted %s', (_why, name, ok) => {
    const reply = signUp(name);
    expect(reply.success).toBe(ok);
    expect(readPlayerName(ctx.db, ANN.uuid)).toBe(ok ? name : '');
  });

  it('refuses a name another player holds, but not the player’s own name again', () => {
    expect(signUp('Quill', BOB).success).toBe(true);
    expect(signUp('Quill')).toEqual({ success: false, message: S.replies.nameTaken, data: null });
    expect(signUp('quill').success).toBe(true);
    expect(signUp('quill').success).toBe(true);
    expect([readPlayerName(ctx.db, ANN.uuid), readPlayerName(ctx.db, BOB.uuid)]).toEqual(['quill', 'Quill']);
  });

  it('the stored name is what the game’s user-name request answers, and the reply text carries it', () => {
    const reply = signUp('<i>Rook</i>');
    expect(reply.data).toEqual({ [S.messageKey]: S.replies.nameStored('<i>Rook</i>') });
    const ops = createOperations({ db: storage, log: () => {} });
    const answer = ops.handle({
      option: 'com_ajax',
      module: 'custom',
      format: 'json',
      method: 'userInfo',
      secret: ANN.secret,
      uuid: ANN.uuid,
    });
    expect(answer).toMatchObject({ success: true, data: '<i>Rook</i>' });
  });
});

describe('notice board', () => {
  it('answers the service value under the notice key, else the built-in notice', () => {
    expect(noticeBoard.handle(form(noticeBoard), ctx).data).toBe(S.defaultNoticeHtml);
    storage.setService(S.noticeServiceKey, '<p>Season two</p><p>starts today</p>');
    expect(noticeBoard.handle(form(noticeBoard), ctx)).toEqual({
      success: true,
      message: 'ok',
      data: '<p>Season two</p><p>starts today</p>',
    });
  });
});

describe('leaderboard and daily records from recorded match results', () => {
  const N = R.leaderboard.nameKey;
  const P = R.leaderboard.scoreKey;
  const result = (who: { uuid: string }, wol: number, at: number, opponent = 'dev-x') =>
    recordMatchResult(ctx.db, { uuid: who.uuid, opponent, wol, isBot: false }, at);

  beforeEach(() => {
    storage.setName(ANN.uuid, 'Ann');
    storage.setName(CAT.uuid, 'Cat');
    // Ann: +3 +1 -1 = 3; Bob (no name): +3 +1 = 4; Cat: -3 = -3; last month's +3 for Cat does not count
    result(ANN, 3, day(3));
    result(ANN, 1, day(3, 13));
    result(ANN, -1, day(10));
    result(BOB, 3, day(1));
    result(BOB, 1, day(2));
    result(CAT, -3, day(4));
    result(CAT, 3, Date.UTC(2026, 3, 30, 23, 59));
  });

  it('ranks this month’s players by the sum of their points', () => {
    expect(leaderboard.handle(form(leaderboard), ctx).data).toEqual([
      { [N]: '', [P]: 4 },
      { [N]: 'Ann', [P]: 3 },
      { [N]: 'Cat', [P]: -3 },
    ]);
  });

  it('breaks a tie by who reached the score first, and lists no more than the size', () => {
    result(CAT, 6, day(9)); // Cat: 3, reached on day 9, before Ann's last match on day 10
    const data = leaderboard.handle(form(leaderboard), ctx).data as Array<Record<string, unknown>>;
    expect(data.map((e) => e[N])).toEqual(['', 'Cat', 'Ann']);
    for (let i = 0; i < S.leaderboardSize + 5; i++) {
      storage.insertPlayer(`dev-${i}`, `s-${i}`, 0, '2026-05-01T00:00:00.000Z');
      result({ uuid: `dev-${i}` }, 1, day(5));
    }
    expect((leaderboard.handle(form(leaderboard), ctx).data as unknown[]).length).toBe(S.leaderboardSize);
  });

  it('counts the player’s own wins and losses per day of this month; a draw is neither', () => {
    result(ANN, 0, day(10, 14));
    result(ANN, -3, day(10, 15), 'bot');
    expect(dailyRecords.handle(form(dailyRecords), ctx).data).toEqual({
      [R.records.winKey]: { '3': 2, '10': 0 },
      [R.records.loseKey]: { '3': 0, '10': 2 },
    });
    expect(dailyRecords.handle(form(dailyRecords, {}, BOB), ctx).data).toEqual({
      [R.records.winKey]: { '1': 1, '2': 1 },
      [R.records.loseKey]: { '1': 0, '2': 0 },
    });
  });

  it('a player without results this month gets two empty maps', () => {
    const other = { ...ctx, now: () => Date.UTC(2026, 6, 1) };
    expect(dailyRecords.handle(form(dailyRecords), other).data).toEqual({
      [R.records.winKey]: {},
      [R.records.loseKey]: {},
    });
  });

  it('refuses match points that are not whole', () => {
    expect(() => result(ANN, 1.5, day(3))).toThrow(RangeError);
  });
});

describe('referrer', () => {
  const refer = (id: string, who = ANN) => referrer.handle(form(referrer, { [R.referrer.referrerKey]: id }, who), ctx);

  it.each([
    ['an empty field', '', S.replies.noReferrer],
    ['an unknown device id', 'dev-nobody', S.replies.referUnknown],
    ['the player’s own id', ANN.uuid, S.replies.referSelf],
    ['an id that differs by case', 'DEV-BOB', S.replies.referUnknown],
  ])('refuses %s', (_why, id, message) => {
    expect(refer(id)).toEqual({ success: false, message, data: null });
    expect(rows('referrals')).toEqual([]);
  });

  it('notes the first referral and refuses a second one, even naming the same player', () => {
    expect(refer(BOB.uuid)).toMatchObject({ success: true, data: { [S.messageKey]: S.replies.referStored } });
    expect(refer(CAT.uuid)).toMatchObject({ success: false, message: S.replies.referTwice });
    expect(refer(BOB.uuid)).toMatchObject({ success: false, message: S.replies.referTwice });
    expect(refer(ANN.uuid, CAT).success).toBe(true);
    expect(rows('referrals').map((r) => [r.uuid, r.referrer])).toEqual([
      [ANN.uuid, BOB.uuid],
      [CAT.uuid, ANN.uuid],
    ]);
  });
});

describe('field descriptions as a body schema', () => {
  it('a Fastify route with the schema accepts a page’s form and refuses a wrong module or a missing field', async () => {
    const app = Fastify();
    await app.register(formbody);
    const byMethod = new Map(PAGE_OPERATIONS.map((op) => [op.method, op]));
    for (const op of PAGE_OPERATIONS) {
      app.post(`/${op.method}`, { schema: { body: jsonSchemaOf(op.fields) } }, (req) =>
        byMethod.get(op.method)!.handle(req.body as Record<string, string>, ctx),
      );
    }
    for (const op of PAGE_OPERATIONS) {
      const good = form(op, OWN[op.method]);
      const post = (fields: Record<string, string>) =>
        app.inject({
          method: 'POST',
          url: `/${op.method}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        });
      const res = await post(good);
      expect([op.method, res.statusCode, res.json().success]).toEqual([op.method, 200, true]);
      expect((await post({ ...good, module: 'elsewhere' })).statusCode).toBe(400);
      const { [S.fieldKeys.uuid]: _u, ...noUuid } = good;
      expect((await post(noUuid)).statusCode).toBe(400);
    }
    await app.close();
  });
});
