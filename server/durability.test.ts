import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnStandIn, type ChildStandIn } from './child';
import { SERVER_SETTINGS } from './settings';
import { browserAddress } from '../game/shell/server-client';

const ops = SERVER_SETTINGS.operations;
const envelope = { option: 'com_ajax', module: 'custom', format: 'json' };

async function post(server: ChildStandIn, fields: Record<string, string>) {
  const res = await fetch(new URL(browserAddress(SERVER_SETTINGS.endpointPath), server.url), {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return (await res.json()) as { success: boolean; data: { user?: { secret: string }; total_ads: string } };
}

const settingsOf = (dir: string) => ({ VQ_DB: join(dir, 'db.sqlite'), VQ_STATIC: join(dir, 'www') });

describe('the stand-in under a hard kill', () => {
  it('keeps every acknowledged registration and report through a kill -9 under load and a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vq-kill-'));
    mkdirSync(join(dir, 'www'));
    writeFileSync(join(dir, 'www', 'index.html'), '<p>game</p>');
    const secrets = new Map<string, string>();
    const reports = new Map<string, { acknowledged: number; sent: number }>();
    let acknowledged = 0;
    try {
      const first = await spawnStandIn(settingsOf(dir));
      let killed = false;
      let reachedLoad!: () => void;
      const underLoad = new Promise<void>((done) => (reachedLoad = done));
      const acknowledge = () => {
        acknowledged += 1;
        if (acknowledged === 300) reachedLoad();
      };

      const refused: string[] = [];
      /** The reply, or undefined once the server is gone: such a request was never acknowledged. */
      const attempt = (fields: Record<string, string>) => post(first, fields).catch(() => undefined);
      const client = async (c: number) => {
        for (let i = 0; !killed; i++) {
          const uuid = `kill-${c}-${i}`;
          const boot = await attempt({ ...envelope, method: ops.boot, uuid });
          if (!boot) return;
          secrets.set(uuid, boot.data.user!.secret);
          acknowledge();
          const tally = { acknowledged: 0, sent: 0 };
          reports.set(uuid, tally);
          for (let r = 0; r < 3; r++) {
            tally.sent += 1;
            const report = { ...envelope, module: SERVER_SETTINGS.secondModule, method: ops.rewardReport };
            const reply = await attempt({ ...report, secret: secrets.get(uuid)!, uuid });
            if (!reply) return;
            if (!reply.success) refused.push(uuid);
            tally.acknowledged += 1;
            acknowledge();
          }
        }
      };
      const clients = Array.from({ length: 16 }, (_, c) => client(c));
      await underLoad;
      killed = true;
      await first.kill('SIGKILL');
      await Promise.all(clients);
      expect(refused).toEqual([]);

      const second = await spawnStandIn(settingsOf(dir));
      try {
        for (const [uuid, secret] of secrets) {
          const boot = await post(second, { ...envelope, method: ops.boot, uuid, secret });
          expect(boot.data.user!.secret, uuid).toBe(secret);
          const { acknowledged: acked, sent } = reports.get(uuid) ?? { acknowledged: 0, sent: 0 };
          const total = Number(boot.data.total_ads);
          expect(total, uuid).toBeGreaterThanOrEqual(acked);
          expect(total, uuid).toBeLessThanOrEqual(sent);
        }
      } finally {
        await second.kill('SIGKILL');
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(acknowledged).toBeGreaterThanOrEqual(300);
  }, 60_000);
});
