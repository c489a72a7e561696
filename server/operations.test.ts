import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Storage } from './db';
import { createOperations } from './operations';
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
      log: (l) => lines.push(l),
      newSecret: () => `secret-${++n}`,
      now: () => new Date('2026-12-30T10:00:00Z'),
    });
  });
  afterEach(() => db.close());

  it('registers an unseen device at boot with a fresh secret, and keeps it on the next boot', () => {
    const first = api.handle({ ...envelope, method: ops.boot, game: 'zorva2', uuid: 'dev-1' });
    expect(first.success).toBe(true);
    expect(first.data).toMatchObject({
      user: { secret: 'secret-1', name: '', balanced: '0', mmo: 0 },
      total_ads: '0',
      isClose: 0,
      PUSHAPIKEY: '',
    });
    const again = api.handle({ ...envelope, method: ops.boot, game: 'zorva2', uuid: 'dev-1' });
    expect((again.data as { user: { secret: string } }).user.secret).toBe('secret-1');
    expect(api.handle({ ...envelope, method: ops.boot, uuid: 'dev-2' }).data).toMatchObject({
      user: { secret: 'secret-2' },
    });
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
    expect(api.handle({ ...envelope, method: ops.boot, uuid: 'dev-1' }).data).toMatchObject({ total_ads: '2' });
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
