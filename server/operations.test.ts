import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Storage } from './db';
import { createLogger } from './log';
import { createOperations, deviceIdField } from './operations';
import { defineOperation } from './registry';
import { SERVER_SETTINGS } from './settings';

const ops = SERVER_SETTINGS.operations;
const envelope = { option: 'com_ajax', module: 'custom', format: 'json' };

describe('stand-in operations', () => {
  let db: Storage;
  let lines: string[];
  let api: ReturnType<typeof createOperations>;
  beforeEach(() => {
    db = openDatabase(':memory:');
    lines = [];
    let n = 0;
    api = createOperations({
      db,
      log: createLogger({ logLevel: 'trace' }, (l) => lines.push(l)),
      newSecret: () => `secret-${++n}`,
      now: () => new Date('2026-12-30T10:00:00Z'),
    });
  });
  afterEach(() => db.close());

  it('registers an unseen device at boot with a fresh secret, and keeps it on the next boot that shows it', () => {
    const first = api.handle({ ...envelope, method: ops.boot, game: 'zorva2', uuid: 'dev-1' });
    expect(first.success).toBe(true);
    expect(first.data).toMatchObject({
      user: { secret: 'secret-1', name: '', balanced: '0', mmo: 0 },
      total_ads: '0',
      isClose: 0,
      PUSHAPIKEY: '',
    });
    const again = api.handle({ ...envelope, method: ops.boot, game: 'zorva2', uuid: 'dev-1', secret: 'secret-1' });
    expect((again.data as { user: { secret: string } }).user.secret).toBe('secret-1');
    expect(api.handle({ ...envelope, method: ops.boot, uuid: 'dev-2' }).data).toMatchObject({
      user: { secret: 'secret-2' },
    });
  });

  it.each([
    ['no secret', {}],
    ['an empty secret', { secret: '' }],
    ['a wrong secret', { secret: 'secret-9' }],
    ['the secret of another device', { secret: 'secret-2' }],
  ])('answers a known device with %s signed out: no secret and none of its account', (_, shown) => {
    api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1' });
    api.handle({ ...envelope, method: ops.boot, uuid: 'dev-2' });
    db.setName('dev-1', 'Owner');
    const owner = { ...envelope, module: SERVER_SETTINGS.secondModule, method: ops.rewardReport };
    api.handle({ ...owner, secret: 'secret-1', uuid: 'dev-1' });
    const reply = api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1', ...shown });
    expect(reply.data).toMatchObject({ user: { secret: '', name: '', balanced: '0' }, total_ads: '0' });
    expect(JSON.stringify(reply)).not.toContain('secret-1');
    // the owner still signs in with it
    const own = api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1', secret: 'secret-1' });
    expect(own.data).toMatchObject({ user: { secret: 'secret-1', name: 'Owner' }, total_ads: '1' });
  });

  it('never writes a secret to its log', () => {
    api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1' });
    api.handle({
      ...envelope,
      module: SERVER_SETTINGS.secondModule,
      method: ops.rewardReport,
      secret: 'secret-1',
      uuid: 'dev-1',
    });
    api.handle({ ...envelope, method: 'nope', secret: 'secret-1' });
    expect(lines.join('\n')).not.toContain('secret-1');
  });

  it('records a reward report against the player of its secret and counts it at boot', () => {
    api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1' });
    const report = {
      ...envelope,
      module: SERVER_SETTINGS.secondModule,
      method: ops.rewardReport,
      secret: 'secret-1',
      uuid: 'dev-1',
    };
    expect(api.handle(report)).toMatchObject({ success: true, data: { total_ads: '1' } });
    api.handle(report);
    expect(api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1', secret: 'secret-1' }).data).toMatchObject({
      total_ads: '2',
    });
  });

  it.each([
    ['an empty secret', { secret: '', uuid: 'dev-1' }],
    ['an unknown secret', { secret: 'made-up', uuid: 'dev-1' }],
    ['a secret of another device', { secret: 'secret-1', uuid: 'dev-2' }],
  ])('refuses a reward report with %s', (_, who) => {
    api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1' });
    const reply = api.handle({ ...envelope, module: SERVER_SETTINGS.secondModule, method: ops.rewardReport, ...who });
    expect(reply).toMatchObject({ success: false, message: 'unknown player' });
    expect(db.countRewards('dev-1')).toBe(0);
  });

  it.each([
    ['no method', { ...envelope }],
    ['an unknown method', { ...envelope, method: 'dropTables' }],
    ['a method inherited from Object', { ...envelope, method: 'constructor' }],
    ['no envelope', { method: ops.boot, uuid: 'x' }],
    ['a boot without device id', { ...envelope, method: ops.boot }],
  ])('answers %s with a failure reply', (_, form) => {
    expect(api.handle(form as Record<string, string>)).toMatchObject({ success: false, data: null });
  });

  it('answers the stored name to the user-name request of a signed-in player', () => {
    api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1' });
    db.setName('dev-1', 'Ysolde');
    expect(
      api.handle({
        ...envelope,
        method: ops.userName,
        info: 'name',
        game: 'zorva2',
        secret: 'secret-1',
        uuid: 'dev-1',
      }),
    ).toMatchObject({ success: true, data: 'Ysolde' });
    expect(api.handle({ ...envelope, method: ops.userName, secret: 'bad', uuid: 'dev-1' }).success).toBe(false);
  });
});

describe('the fields an operation declares', () => {
  let db: Storage;
  let api: ReturnType<typeof createOperations>;
  beforeEach(() => {
    db = openDatabase(':memory:');
    api = createOperations({
      db,
      log: createLogger({ logLevel: 'silent' }),
      extra: {
        tally: defineOperation({
          fields: {
            uuid: deviceIdField(SERVER_SETTINGS),
            wins: { type: 'integer', minimum: 0, maximum: 9 },
            note: { type: 'string', maxLength: 4, optional: true },
          },
          handle: ({ uuid, wins, note }) => ({ success: true, message: 'ok', data: { uuid, twice: wins * 2, note } }),
        }),
        broken: defineOperation({
          fields: {},
          handle: () => {
            throw new Error('disk full');
          },
        }),
      },
    });
  });
  afterEach(() => db.close());
  const boot = (uuid: unknown) => api.answer({ ...envelope, method: ops.boot, uuid });

  it.each([
    ['a browser uuid', '3f2b8c1e-9a4d-4e7b-8f00-1c2d3e4f5a6b'],
    ['an upper-case phone uuid', 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F'],
    ['a 16-digit hex id', '9774d56d682e549c'],
    ['a short test id', 'dev-1'],
    ['the longest id taken', 'a'.repeat(SERVER_SETTINGS.deviceIdMaxLength)],
  ])('boots %s', (_, uuid) => {
    expect(boot(uuid)).toMatchObject({ status: 200, reply: { success: true } });
  });

  it.each([
    ['65,000 characters', 'a'.repeat(65_000)],
    ['one character too many', 'a'.repeat(SERVER_SETTINGS.deviceIdMaxLength + 1)],
    ['a line break', 'dev-1\n{"msg":"forged"}'],
    ['a control character', 'dev\u00001'],
    ['a blank', 'dev 1'],
    ['an undecodable escape left as text', '%FF'],
    ['the empty text', ''],
    ['the id given twice', ['dev-1', 'dev-2']],
  ])('refuses a device id of %s with a failure reply and registers nothing', (_, uuid) => {
    expect(boot(uuid)).toEqual({
      status: 400,
      reply: { success: false, message: expect.stringMatching(/^bad field uuid: /), data: null },
    });
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM players').get()).toEqual({ n: 0 });
  });

  it('names a missing field and a report sent under the wrong module', () => {
    expect(boot(undefined).reply.message).toBe('missing field uuid');
    const report = { ...envelope, method: ops.rewardReport, secret: 's', uuid: 'dev-1' };
    expect(api.answer(report)).toMatchObject({ status: 400, reply: { message: 'wrong module' } });
  });

  it('answers a handler that fails with a server-error reply instead of failing itself', () => {
    expect(api.answer({ ...envelope, method: 'broken' })).toEqual({
      status: 500,
      reply: { success: false, message: 'server error', data: null },
    });
  });

  it.each([
    ['whole numbers arrive as numbers', { wins: '3' }, { success: true, data: { twice: 6 } }],
    ['an optional field may be sent', { wins: '0', note: 'gg' }, { success: true, data: { note: 'gg' } }],
    ['a number out of range is refused', { wins: '10' }, { success: false, message: expect.stringContaining('wins') }],
    ['a text for a number is refused', { wins: 'two' }, { success: false, message: expect.stringContaining('wins') }],
    ['an optional field is still checked', { wins: '1', note: 'toolong' }, { success: false }],
  ])('in an added operation, %s', (_, fields, expected) => {
    expect(api.handle({ ...envelope, method: 'tally', uuid: 'dev-1', ...fields })).toMatchObject(expected);
  });
});
