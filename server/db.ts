// SQLite storage of the stand-in server. Every statement is prepared with
// bound parameters; no outside text is ever part of SQL.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface PlayerRow {
  uuid: string;
  secret: string;
  name: string;
  balanced: string;
  mmo: number;
}

export function openDatabase(path: string) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS players (
      uuid TEXT PRIMARY KEY,
      secret TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      balanced TEXT NOT NULL DEFAULT '0',
      mmo INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS reward_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL REFERENCES players(uuid),
      at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS match_results (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL REFERENCES players(uuid),
      opponent TEXT NOT NULL,
      wol TEXT NOT NULL,
      is_bot INTEGER NOT NULL,
      at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS service (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `);

  const q = {
    playerByUuid: db.prepare<[string], PlayerRow>(
      'SELECT uuid, secret, name, balanced, mmo FROM players WHERE uuid = ?',
    ),
    playerBySecret: db.prepare<[string], PlayerRow>(
      'SELECT uuid, secret, name, balanced, mmo FROM players WHERE secret = ?',
    ),
    insertPlayer: db.prepare<[string, string, number, string]>(
      'INSERT INTO players (uuid, secret, mmo, created_at) VALUES (?, ?, ?, ?)',
    ),
    setName: db.prepare<[string, string]>('UPDATE players SET name = ? WHERE uuid = ?'),
    setMmo: db.prepare<[number, string]>('UPDATE players SET mmo = ? WHERE uuid = ?'),
    insertReward: db.prepare<[string, string]>('INSERT INTO reward_reports (uuid, at) VALUES (?, ?)'),
    countRewards: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM reward_reports WHERE uuid = ?'),
    insertResult: db.prepare<[string, string, string, number, string]>(
      'INSERT INTO match_results (uuid, opponent, wol, is_bot, at) VALUES (?, ?, ?, ?, ?)',
    ),
    getService: db.prepare<[string], { value: string }>('SELECT value FROM service WHERE key = ?'),
    setService: db.prepare<[string, string]>(
      'INSERT INTO service (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ),
  };

  return {
    raw: db,
    playerByUuid: (uuid: string) => q.playerByUuid.get(uuid),
    playerBySecret: (secret: string) => q.playerBySecret.get(secret),
    insertPlayer: (uuid: string, secret: string, mmo: number, at: string) => q.insertPlayer.run(uuid, secret, mmo, at),
    setName: (uuid: string, name: string) => q.setName.run(name, uuid),
    setMmo: (uuid: string, mmo: number) => q.setMmo.run(mmo, uuid),
    insertReward: (uuid: string, at: string) => q.insertReward.run(uuid, at),
    countRewards: (uuid: string) => q.countRewards.get(uuid)?.n ?? 0,
    insertResult: (uuid: string, opponent: string, wol: string, isBot: number, at: string) =>
      q.insertResult.run(uuid, opponent, wol, isBot, at),
    getService: (key: string) => q.getService.get(key)?.value,
    setService: (key: string, value: string) => q.setService.run(key, value),
    close: () => db.close(),
  };
}

export type Storage = ReturnType<typeof openDatabase>;
