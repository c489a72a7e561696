import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { browserAddress, buildServerRequest, formBody } from '../../game/shell/server-client';
import { startStandIn, type StandIn } from '../app';
import { openDatabase, type Storage } from '../db';
import { createLogger } from '../log';
import { createOperations, type Operations } from '../operations';
import { SERVER_SETTINGS } from '../settings';
import { readPlayerName, recordMatchResult } from './storage';

const S = SERVER_SETTINGS.pages;
const R = S.requests;
const K = S.fieldKeys;
const MAY_10 = new Date(Date.UTC(2026, 4, 10, 12));
const day = (d: number, hour = 12) => new Date(Date.UTC(2026, 4, d, hour));

const ANN = { uuid: 'dev-ann', secret: 'secret-ann' };
const BOB = { uuid: 'dev-bob', secret: 'secret-bob' };
const CAT = { uuid: 'dev-cat', secret: 'secret-cat' };

let db: Storage;
let api: Operations;
let today: Date;

beforeEach(() => {
  db = openDatabase(':memory:');
  for (const p of [ANN, BOB, CAT]) db.insertPlayer(p.uuid, p.secret, 0, MAY_10.toISOString());
  today = MAY_10;
  api = createOperations({ db, log: createLogger({ logLevel: 'silent' }), now: () => today });
});
afterEach(() => db.close());

type PageRequest = (typeof R)[keyof typeof R];

/** The form a page sends: the envelope with the page's module, fixed field and method, its own fields, the identity. */
function pageForm(request: PageRequest, own: Record<string, string> = {}, who = ANN): Record<string, string> {
  return Object.fromEntries(
    buildServerRequest({
      module: request.module,
      ...('fixed' in request ? { [request.fixed.key]: request.fixed.value } : {}),
      method: request.method,
      ...own,
      [K.secret]: who.secret,
      [K.uuid]: who.uuid,
    }),
  );
}

const send = (request: PageRequest, own?: Record<string, string>, who = ANN) => api.handle(pageForm(request, own, who));

/** Each page's own fields, filled so that its operation accepts them. */
const OWN: Array<[string, PageRequest, Record<string, string>]> = [
  ['contact', R.contact, { [S.messageKey]: 'x'.repeat(60) }],
  ['transfer', R.transfer, { [R.transfer.receiverKey]: BOB.uuid, [R.transfer.noteKey]: '' }],
  ['sign-up', R.signUp, { [R.signUp.nameKey]: 'Ann' }],
  ['notice', R.notice, {}],
  ['leaderboard', R.leaderboard, {}],
  ['records', R.records, {}],
  ['referrer', R.referrer, { [R.referrer.referrerKey]: BOB.uuid }],
];

const rows = (table: string) => db.raw.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];

describe('every page operation checks the identity and its envelope', () => {
  it.each(OWN)('%s', (_page, request, own) => {
    const good = pageForm(request, own);
    const { [K.secret]: _s, ...noSecretField } = good;
    const refusals: Array<[string, Record<string, string>, unknown]> = [
      ['no device id', { ...good, [K.uuid]: '' }, expect.stringMatching(/^bad field uuid: /)],
      ['no secret', { ...good, [K.secret]: '' }, S.replies.unknownPlayer],
      ['another player’s secret', { ...good, [K.secret]: BOB.secret }, S.replies.unknownPlayer],
      ['an unregistered device', { ...good, [K.uuid]: 'dev-nobody' }, S.replies.unknownPlayer],
      ['no secret field', noSecretField, `missing field ${K.secret}`],
      ['another module', { ...good, module: 'elsewhere' }, 'wrong module'],
    ];
    if ('fixed' in request) {
      refusals.push([
        'another page’s fixed field',
        { ...good, [request.fixed.key]: 'elsewhere' },
        expect.stringMatching(new RegExp(`^bad field ${request.fixed.key}: `)),
      ]);
    }
    for (const [why, fields, message] of refusals) {
      expect(api.handle(fields), why).toEqual({ success: false, message, data: null });
    }
    expect(rows('contact_letters').length + rows('transfer_requests').length + rows('referrals').length).toBe(0);
    expect(readPlayerName(db, ANN.uuid)).toBe('');
    expect(api.handle(good).success).toBe(true);
  });
});

describe('contact and transfer requests', () => {
  it('stores the letter whole, blanks and line breaks included, and answers the server text inside data', () => {
    const letter = '  WANT TO WITHDRAW ?\n\nYour Email\nme@example.test\n<b>not markup</b> \u00e9\n          ';
    expect(send(R.contact, { [S.messageKey]: letter })).toEqual({
      success: true,
      message: 'ok',
      data: { [S.messageKey]: S.replies.letterStored },
    });
    expect(rows('contact_letters')).toEqual([{ id: 1, uuid: ANN.uuid, letter, at: MAY_10.toISOString() }]);
  });

  it('refuses a letter longer than the limit in words the page shows, and stores nothing', () => {
    expect(send(R.contact, { [S.messageKey]: 'x'.repeat(S.maxLetter) }).success).toBe(true);
    expect(send(R.contact, { [S.messageKey]: 'x'.repeat(S.maxLetter + 1) })).toEqual({
      success: false,
      message: S.replies.letterTooLong,
      data: null,
    });
    expect(rows('contact_letters')).toHaveLength(1);
  });

  it('stores both transfer values as typed; the note may be empty or absent, the receiver may not', () => {
    const T = R.transfer;
    expect(send(R.transfer, { [T.receiverKey]: ' Bob ', [T.noteKey]: 'all of it' })).toMatchObject({
      success: true,
      data: { [S.messageKey]: S.replies.transferStored },
    });
    expect(send(R.transfer, { [T.receiverKey]: 'dev-bob' }).success).toBe(true);
    const refused = (message: string) => ({ success: false, message, data: null });
    expect(send(R.transfer, { [T.receiverKey]: '', [T.noteKey]: 'x' })).toEqual(refused(S.replies.noReceiver));
    const long = 'x'.repeat(S.maxTransferValue + 1);
    expect(send(R.transfer, { [T.receiverKey]: long })).toEqual(refused(S.replies.transferTooLong));
    expect(send(R.transfer, { [T.receiverKey]: 'dev-bob', [T.noteKey]: long })).toEqual(
      refused(S.replies.transferTooLong),
    );
    expect(rows('transfer_requests').map((r) => [r.receiver, r.note])).toEqual([
      [' Bob ', 'all of it'],
      ['dev-bob', ''],
    ]);
  });
});

describe('name sign-up', () => {
  const signUp = (name: string, who = ANN) => send(R.signUp, { [R.signUp.nameKey]: name }, who);

  it.each([
    ['30 units', 'n'.repeat(30), true],
    ['31 units', 'n'.repeat(31), false],
    ['empty', '', false],
    ['one blank (not empty)', ' ', true],
    ['15 characters outside the basic plane (30 units)', '\u{1F409}'.repeat(15), true],
    ['16 characters outside the basic plane (32 units)', '\u{1F409}'.repeat(16), false],
    ['far too long', 'n'.repeat(500), false],
  ])('a name of %s: accepted %s', (_why, name, ok) => {
    expect(signUp(name)).toMatchObject(
      ok ? { success: true } : { success: false, message: name ? S.replies.nameTooLong : S.replies.nameEmpty },
    );
    expect(readPlayerName(db, ANN.uuid)).toBe(ok ? name : '');
  });

  it('refuses a name another player holds, but not the player’s own name again', () => {
    expect(signUp('Quill', BOB).success).toBe(true);
    expect(signUp('Quill')).toEqual({ success: false, message: S.replies.nameTaken, data: null });
    expect(signUp('quill').success).toBe(true);
    expect(signUp('quill').success).toBe(true);
    expect([readPlayerName(db, ANN.uuid), readPlayerName(db, BOB.uuid)]).toEqual(['quill', 'Quill']);
  });

  it('the stored name is what the game’s boot and user-name requests answer, and the reply text carries it', () => {
    expect(signUp('<i>Rook</i>').data).toEqual({ [S.messageKey]: S.replies.nameStored('<i>Rook</i>') });
    const ops = SERVER_SETTINGS.operations;
    const envelope = { option: 'com_ajax', module: 'custom', format: 'json' };
    expect(api.handle({ ...envelope, method: ops.userName, info: 'name', ...ANN })).toMatchObject({
      success: true,
      data: '<i>Rook</i>',
    });
    expect(api.handle({ ...envelope, method: ops.boot, uuid: ANN.uuid, secret: ANN.secret }).data).toMatchObject({
      user: { name: '<i>Rook</i>' },
    });
  });
});

describe('notice board', () => {
  it('answers the service value under the notice key, else the built-in notice', () => {
    expect(send(R.notice).data).toBe(S.defaultNoticeHtml);
    db.setService(S.noticeServiceKey, '<p>Season two</p><p>starts today</p>');
    expect(send(R.notice)).toEqual({ success: true, message: 'ok', data: '<p>Season two</p><p>starts today</p>' });
  });
});

describe('leaderboard and daily records from recorded match results', () => {
  const N = R.leaderboard.nameKey;
  const P = R.leaderboard.scoreKey;
  const result = (who: { uuid: string }, wol: number, at: Date, opponent = 'dev-x') =>
    recordMatchResult(db, { uuid: who.uuid, opponent, wol, isBot: false }, at);

  beforeEach(() => {
    db.setName(ANN.uuid, 'Ann');
    db.setName(CAT.uuid, 'Cat');
    // Ann: +3 +1 -1 = 3; Bob (no name): +3 +1 = 4; Cat: -3 = -3; last month's +3 for Cat does not count
    result(ANN, 3, day(3));
    result(ANN, 1, day(3, 13));
    result(ANN, -1, day(10));
    result(BOB, 3, day(1));
    result(BOB, 1, day(2));
    result(CAT, -3, day(4));
    result(CAT, 3, new Date(Date.UTC(2026, 3, 30, 23, 59)));
  });

  it('ranks this month’s players by the sum of their points', () => {
    expect(send(R.leaderboard).data).toEqual([
      { [N]: '', [P]: 4 },
      { [N]: 'Ann', [P]: 3 },
      { [N]: 'Cat', [P]: -3 },
    ]);
  });

  it('breaks a tie by who reached the score first, and lists no more than the size', () => {
    result(CAT, 6, day(9)); // Cat: 3, reached on day 9, before Ann's last match on day 10
    const data = send(R.leaderboard).data as Array<Record<string, unknown>>;
    expect(data.map((e) => e[N])).toEqual(['', 'Cat', 'Ann']);
    for (let i = 0; i < S.leaderboardSize + 5; i++) {
      db.insertPlayer(`dev-${i}`, `s-${i}`, 0, '2026-05-01T00:00:00.000Z');
      result({ uuid: `dev-${i}` }, 1, day(5));
    }
    expect((send(R.leaderboard).data as unknown[]).length).toBe(S.leaderboardSize);
  });

  it('counts the player’s own wins and losses per day of this month; a draw is neither', () => {
    result(ANN, 0, day(10, 14));
    result(ANN, -3, day(10, 15), 'bot');
    expect(send(R.records).data).toEqual({
      [R.records.winKey]: { '3': 2, '10': 0 },
      [R.records.loseKey]: { '3': 0, '10': 2 },
    });
    expect(send(R.records, {}, BOB).data).toEqual({
      [R.records.winKey]: { '1': 1, '2': 1 },
      [R.records.loseKey]: { '1': 0, '2': 0 },
    });
  });

  it('a player without results this month gets two empty maps', () => {
    today = new Date(Date.UTC(2026, 6, 1));
    expect(send(R.records).data).toEqual({ [R.records.winKey]: {}, [R.records.loseKey]: {} });
  });

  it('refuses match points that are not whole', () => {
    expect(() => result(ANN, 1.5, day(3))).toThrow(RangeError);
  });
});

describe('referrer', () => {
  const refer = (id: string, who = ANN) => send(R.referrer, { [R.referrer.referrerKey]: id }, who);

  it.each([
    ['an empty field', '', S.replies.noReferrer],
    ['an unknown device id', 'dev-nobody', S.replies.referUnknown],
    ['the player’s own id', ANN.uuid, S.replies.referSelf],
    ['an id that differs by case', 'DEV-BOB', S.replies.referUnknown],
    ['the default text, blanks and all', 'UUID ', S.replies.referUnknown],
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

describe('each page’s form over HTTP, through the stand-in’s app', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ dbPath: ':memory:', staticDir: '.', port: 0, log: () => {}, now: () => MAY_10 });
    for (const p of [ANN, BOB]) standIn.db.insertPlayer(p.uuid, p.secret, 0, MAY_10.toISOString());
    standIn.db.setName(ANN.uuid, 'Ann');
    recordMatchResult(standIn.db, { uuid: ANN.uuid, opponent: BOB.uuid, wol: 3, isBot: false }, MAY_10);
  });
  afterAll(() => standIn.close());

  /** Posts the form as a page in a browser does: urlencoded, to the endpoint's browser path. */
  async function post(request: PageRequest, own: Record<string, string>, who: { uuid: string; secret: string }) {
    const res = await standIn.app.inject({
      method: 'POST',
      url: browserAddress(SERVER_SETTINGS.endpointPath),
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: formBody(Object.entries(pageForm(request, own, who))),
    });
    return { status: res.statusCode, reply: res.json() };
  }

  const words = (text: string) => ({ [S.messageKey]: text });
  it.each([
    ['contact', R.contact, { [S.messageKey]: 'x'.repeat(60) }, words(S.replies.letterStored)],
    [
      'transfer',
      R.transfer,
      { [R.transfer.receiverKey]: BOB.uuid, [R.transfer.noteKey]: '' },
      words(S.replies.transferStored),
    ],
    ['sign-up', R.signUp, { [R.signUp.nameKey]: 'Ann' }, words(S.replies.nameStored('Ann'))],
    ['notice', R.notice, {}, S.defaultNoticeHtml],
    ['leaderboard', R.leaderboard, {}, [{ [R.leaderboard.nameKey]: 'Ann', [R.leaderboard.scoreKey]: 3 }]],
    ['records', R.records, {}, { [R.records.winKey]: { '10': 1 }, [R.records.loseKey]: { '10': 0 } }],
    ['referrer', R.referrer, { [R.referrer.referrerKey]: BOB.uuid }, words(S.replies.referStored)],
  ])('the %s page’s form reaches its operation; a bad identity is refused', async (_page, request, own, data) => {
    expect(await post(request, own, { ...ANN, secret: BOB.secret })).toEqual({
      status: 200,
      reply: { success: false, message: S.replies.unknownPlayer, data: null },
    });
    expect(await post(request, own, ANN)).toEqual({ status: 200, reply: { success: true, message: 'ok', data } });
  });
});
