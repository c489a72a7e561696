import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, QUERIES, type Storage } from './db';

describe('stand-in storage', () => {
  let db: Storage | undefined;
  let dir: string | undefined;
  afterEach(() => {
    db?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    db = dir = undefined;
  });

  it.each(Object.entries(QUERIES))('finds the rows of %s without scanning a table', (_, sql) => {
    db = openDatabase(':memory:');
    const params = Array((sql.match(/\?/g) ?? []).length).fill(null);
    const plan = db.raw.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...params);
    for (const { detail } of plan) expect(detail).not.toMatch(/^SCAN/);
  });

  it('keeps each player’s report total beside the reports themselves', () => {
    db = openDatabase(':memory:');
    db.insertPlayer('dev-1', 's1', 0, 'now');
    db.insertPlayer('dev-2', 's2', 0, 'now');
    expect([db.recordReward('dev-1', 'a'), db.recordReward('dev-1', 'b'), db.recordReward('dev-2', 'c')]).toEqual([
      1, 2, 1,
    ]);
    const counted = db.raw
      .prepare('SELECT uuid, COUNT(*) AS n FROM reward_reports GROUP BY uuid ORDER BY uuid')
      .all() as Array<{ uuid: string; n: number }>;
    expect(counted.map(({ uuid, n }) => [n, db!.countRewards(uuid)])).toEqual([
      [2, 2],
      [1, 1],
    ]);
  });

  it('counts the reports of a database written before totals were kept, once, when it opens', () => {
    dir = mkdtempSync(join(tmpdir(), 'vq-db-'));
    const path = join(dir, 'old.sqlite');
    const old = new Database(path);
    old.exec(`
      CREATE TABLE players (uuid TEXT PRIMARY KEY, secret TEXT NOT NULL UNIQUE, name TEXT NOT NULL DEFAULT '',
        balanced TEXT NOT NULL DEFAULT '0', mmo INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
      CREATE TABLE reward_reports (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, at TEXT NOT NULL);
      CREATE TABLE match_results (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, opponent TEXT NOT NULL,
        wol TEXT NOT NULL, is_bot INTEGER NOT NULL, at TEXT NOT NULL);
      CREATE TABLE service (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO players (uuid, secret, name, created_at) VALUES ('dev-1', 's1', 'Ysolde', 'then'), ('dev-2', 's2', '', 'then');
      INSERT INTO reward_reports (uuid, at) VALUES ('dev-1', 'a'), ('dev-1', 'b'), ('dev-1', 'c');
    `);
    old.close();
    db = openDatabase(path);
    expect(db.playerByUuid('dev-1')).toMatchObject({ secret: 's1', name: 'Ysolde', total_ads: 3 });
    expect(db.recordReward('dev-1', 'd')).toBe(4);
    db.close();
    db = openDatabase(path);
    expect([db.countRewards('dev-1'), db.countRewards('dev-2')]).toEqual([4, 0]);
  });
});
