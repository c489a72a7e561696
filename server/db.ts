// SQLite storage of the stand-in server. Every statement is prepared with
// bound parameters; no outside text is ever part of SQL. Every column a
// query filters by is a key or has an index, and the totals a boot reply
// needs are kept on the player's row, so a boot costs the same however many
// reports are stored.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export interface PlayerRow {
  uuid: string;
  secret: string;
  name: string;
  balanced: string;
  mmo: number;
  total_ads: number;
}

export type Synchronous = 'off' | 'normal' | 'full' | 'extra';

export interface StorageOptions {
  /** SQLite's sync level; with WAL, "normal" survives a killed process, "full" also a power cut. */
  synchronous?: Synchronous;
}

const PLAYER_COLUMNS = 'uuid, secret, name, balanced, mmo, total_ads';

/** Every statement the storage runs; each must find its rows through a key or an index. */
export const QUERIES = {
  playerByUuid: `SELECT ${PLAYER_COLUMNS} FROM players WHERE uuid = ?`,
  playerBySecret: `SELECT ${PLAYER_COLUMNS} FROM players WHERE secret = ?`,
  insertPlayer: 'INSERT INTO players (uuid, secret, mmo, created_at) VALUES (?, ?, ?, ?)',
  setName: 'UPDATE players SET name = ? WHERE uuid = ?',
  setMmo: 'UPDATE players SET mmo = ? WHERE uuid = ?',
  insertReward: 'INSERT INTO reward_reports (uuid, at) VALUES (?, ?)',
  addReward: 'UPDATE players SET total_ads = total_ads + 1 WHERE uuid = ? RETURNING total_ads',
  insertResult: 'INSERT INTO match_results (uuid, opponent, wol, is_bot, at) VALUES (?, ?, ?, ?, ?)',
  getService: 'SELECT value FROM service WHERE key = ?',
  setService: 'INSERT INTO service (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  // the companion pages
  nameHolder: 'SELECT uuid FROM players WHERE name = ? AND uuid <> ? LIMIT 1',
  insertLetter: 'INSERT INTO contact_letters (uuid, letter, at) VALUES (?, ?, ?)',
  insertTransfer: 'INSERT INTO transfer_requests (uuid, receiver, note, at) VALUES (?, ?, ?, ?)',
  referralOf: 'SELECT referrer FROM referrals WHERE uuid = ?',
  insertReferral: 'INSERT INTO referrals (uuid, referrer, at) VALUES (?, ?, ?)',
  // a player's points are the sum of their results; a tie goes to whoever reached the score first
  ranking: `SELECT p.name AS name, SUM(CAST(m.wol AS INTEGER)) AS score
    FROM match_results m JOIN players p ON p.uuid = m.uuid
    WHERE m.at >= ? AND m.at < ?
    GROUP BY m.uuid
    ORDER BY score DESC, MAX(m.at) ASC, m.uuid ASC
    LIMIT ?`,
  // stamps are ISO texts, so characters 9 and 10 are the day of the month
  resultDays: `SELECT CAST(substr(at, 9, 2) AS INTEGER) AS day,
      SUM(CAST(wol AS INTEGER) > 0) AS wins,
      SUM(CAST(wol AS INTEGER) < 0) AS losses
    FROM match_results
    WHERE uuid = ? AND at >= ? AND at < ?
    GROUP BY day`,
} as const;

/** One player's line of the leaderboard. */
export interface RankRow {
  name: string;
  score: number;
}

/** One day's wins and losses of a player. */
export interface DayRow {
  day: number;
  wins: number;
  losses: number;
}

/** Steps from one schema version to the next; the database's user_version says how far it has come. */
const MIGRATIONS: Array<(db: Database.Database) => void> = [
  (db) =>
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
    `),
  // Reports are counted once, here, for databases written before the total was kept.
  (db) =>
    db.exec(`
      ALTER TABLE players ADD COLUMN total_ads INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX IF NOT EXISTS reward_reports_uuid ON reward_reports (uuid);
      CREATE INDEX IF NOT EXISTS match_results_uuid ON match_results (uuid);
      UPDATE players SET total_ads = (SELECT COUNT(*) FROM reward_reports r WHERE r.uuid = players.uuid);
    `),
  // The companion pages: letters, transfer requests and referrals, and the indexes that the
  // leaderboard, the daily records and the name sign-up read through.
  (db) =>
    db.exec(`
      CREATE TABLE IF NOT EXISTS contact_letters (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uuid TEXT NOT NULL REFERENCES players(uuid),
        letter TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS contact_letters_uuid ON contact_letters (uuid);
      CREATE TABLE IF NOT EXISTS transfer_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uuid TEXT NOT NULL REFERENCES players(uuid),
        receiver TEXT NOT NULL,
        note TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS transfer_requests_uuid ON transfer_requests (uuid);
      CREATE TABLE IF NOT EXISTS referrals (
        uuid TEXT PRIMARY KEY REFERENCES players(uuid),
        referrer TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS referrals_referrer ON referrals (referrer);
      CREATE INDEX IF NOT EXISTS match_results_at_uuid ON match_results (at, uuid);
      CREATE INDEX IF NOT EXISTS match_results_uuid_at ON match_results (uuid, at);
      CREATE INDEX IF NOT EXISTS players_name ON players (name);
    `),
];

function migrate(db: Database.Database) {
  const from = db.pragma('user_version', { simple: true }) as number;
  for (let version = from; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      MIGRATIONS[version](db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function openDatabase(path: string, options: StorageOptions = {}) {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${options.synchronous ?? 'full'}`);
  migrate(db);

  const q = {
    playerByUuid: db.prepare<[string], PlayerRow>(QUERIES.playerByUuid),
    playerBySecret: db.prepare<[string], PlayerRow>(QUERIES.playerBySecret),
    insertPlayer: db.prepare<[string, string, number, string]>(QUERIES.insertPlayer),
    setName: db.prepare<[string, string]>(QUERIES.setName),
    setMmo: db.prepare<[number, string]>(QUERIES.setMmo),
    insertReward: db.prepare<[string, string]>(QUERIES.insertReward),
    addReward: db.prepare<[string], { total_ads: number }>(QUERIES.addReward),
    insertResult: db.prepare<[string, string, string, number, string]>(QUERIES.insertResult),
    getService: db.prepare<[string], { value: string }>(QUERIES.getService),
    setService: db.prepare<[string, string]>(QUERIES.setService),
    nameHolder: db.prepare<[string, string], { uuid: string }>(QUERIES.nameHolder),
    insertLetter: db.prepare<[string, string, string]>(QUERIES.insertLetter),
    insertTransfer: db.prepare<[string, string, string, string]>(QUERIES.insertTransfer),
    referralOf: db.prepare<[string], { referrer: string }>(QUERIES.referralOf),
    insertReferral: db.prepare<[string, string, string]>(QUERIES.insertReferral),
    ranking: db.prepare<[string, string, number], RankRow>(QUERIES.ranking),
    resultDays: db.prepare<[string, string, string], DayRow>(QUERIES.resultDays),
  };

  /** Stores one report and raises the player's kept total in the same transaction; answers the new total. */
  const recordReward = db.transaction((uuid: string, at: string): number => {
    q.insertReward.run(uuid, at);
    return q.addReward.get(uuid)?.total_ads ?? 0;
  });

  /** Gives the player the name unless another player holds it; answers whether it did. */
  const claimName = db.transaction((uuid: string, name: string): boolean => {
    if (q.nameHolder.get(name, uuid)) return false;
    q.setName.run(name, uuid);
    return true;
  });

  /** Notes the player's referrer unless one is noted already; answers whether it did. */
  const referOnce = db.transaction((uuid: string, referrer: string, at: string): boolean => {
    if (q.referralOf.get(uuid)) return false;
    q.insertReferral.run(uuid, referrer, at);
    return true;
  });

  return {
    raw: db,
    playerByUuid: (uuid: string) => q.playerByUuid.get(uuid),
    playerBySecret: (secret: string) => q.playerBySecret.get(secret),
    insertPlayer: (uuid: string, secret: string, mmo: number, at: string) => q.insertPlayer.run(uuid, secret, mmo, at),
    setName: (uuid: string, name: string) => q.setName.run(name, uuid),
    setMmo: (uuid: string, mmo: number) => q.setMmo.run(mmo, uuid),
    recordReward: (uuid: string, at: string) => recordReward(uuid, at),
    /** The player's kept number of reward reports. */
    countRewards: (uuid: string) => q.playerByUuid.get(uuid)?.total_ads ?? 0,
    insertResult: (uuid: string, opponent: string, wol: string, isBot: number, at: string) =>
      q.insertResult.run(uuid, opponent, wol, isBot, at),
    getService: (key: string) => q.getService.get(key)?.value,
    setService: (key: string, value: string) => q.setService.run(key, value),
    claimName: (uuid: string, name: string) => claimName(uuid, name),
    insertLetter: (uuid: string, letter: string, at: string) => q.insertLetter.run(uuid, letter, at),
    insertTransfer: (uuid: string, receiver: string, note: string, at: string) =>
      q.insertTransfer.run(uuid, receiver, note, at),
    referOnce: (uuid: string, referrer: string, at: string) => referOnce(uuid, referrer, at),
    /** The leaderboard of results stamped from `from` up to `to`, best first. */
    ranking: (from: string, to: string, limit: number) => q.ranking.all(from, to, limit),
    /** The player's wins and losses per day of the month, for results stamped from `from` up to `to`. */
    resultDays: (uuid: string, from: string, to: string) => q.resultDays.all(uuid, from, to),
    close: () => db.close(),
  };
}

export type Storage = ReturnType<typeof openDatabase>;
