// Tables of the companion pages' operations and their prepared statements.
// The players table (device id, secret, name) belongs to the game server's
// storage and must exist first; the match results are written by the online
// battle's result operation through `recordMatchResult`.
import type BetterSqlite3 from 'better-sqlite3';

export type Db = BetterSqlite3.Database;

/** Creates the pages' tables and indexes; safe to run on every start. */
export function ensurePagesSchema(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS contact_letters (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL,
      letter TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS contact_letters_uuid ON contact_letters(uuid);
    CREATE TABLE IF NOT EXISTS transfer_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL,
      receiver TEXT NOT NULL,
      note TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS transfer_requests_uuid ON transfer_requests(uuid);
    CREATE TABLE IF NOT EXISTS referrals (
      uuid TEXT PRIMARY KEY,
      referrer TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS referrals_referrer ON referrals(referrer);
    -- the same tables as the game server's storage makes, for a database that has none yet
    CREATE TABLE IF NOT EXISTS match_results (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uuid TEXT NOT NULL REFERENCES players(uuid),
      opponent TEXT NOT NULL,
      wol TEXT NOT NULL,
      is_bot INTEGER NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS match_results_at_uuid ON match_results(at, uuid);
    CREATE INDEX IF NOT EXISTS match_results_uuid_at ON match_results(uuid, at);
    CREATE TABLE IF NOT EXISTS service (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS players_name ON players(name);
  `);
}

interface RankRow {
  name: string;
  score: number;
}

interface DayRow {
  day: number;
  wins: number;
  losses: number;
}

function prepare(db: Db) {
  return {
    player: db.prepare<[string, string], { uuid: string }>('SELECT uuid FROM players WHERE uuid = ? AND secret = ?'),
    playerExists: db.prepare<[string], { uuid: string }>('SELECT uuid FROM players WHERE uuid = ?'),
    playerName: db.prepare<[string], { name: string }>('SELECT name FROM players WHERE uuid = ?'),
    nameHolder: db.prepare<[string, string], { uuid: string }>(
      'SELECT uuid FROM players WHERE name = ? AND uuid <> ? LIMIT 1',
    ),
    setName: db.prepare<[string, string]>('UPDATE players SET name = ? WHERE uuid = ?'),
    insertLetter: db.prepare<[string, string, string]>(
      'INSERT INTO contact_letters (uuid, letter, at) VALUES (?, ?, ?)',
    ),
    insertTransfer: db.prepare<[string, string, string, string]>(
      'INSERT INTO transfer_requests (uuid, receiver, note, at) VALUES (?, ?, ?, ?)',
    ),
    referralOf: db.prepare<[string], { referrer: string }>('SELECT referrer FROM referrals WHERE uuid = ?'),
    insertReferral: db.prepare<[string, string, string]>('INSERT INTO referrals (uuid, referrer, at) VALUES (?, ?, ?)'),
    serviceValue: db.prepare<[string], { value: string }>('SELECT value FROM service WHERE key = ?'),
    insertResult: db.prepare<[string, string, string, number, string]>(
      'INSERT INTO match_results (uuid, opponent, wol, is_bot, at) VALUES (?, ?, ?, ?, ?)',
    ),
    ranking: db.prepare<[string, string, number], RankRow>(`
      SELECT p.name AS name, SUM(CAST(m.wol AS INTEGER)) AS score
      FROM match_results m JOIN players p ON p.uuid = m.uuid
      WHERE m.at >= ? AND m.at < ?
      GROUP BY m.uuid
      ORDER BY score DESC, MAX(m.at) ASC, m.uuid ASC
      LIMIT ?`),
    days: db.prepare<[string, string, string], DayRow>(`
      SELECT CAST(substr(at, 9, 2) AS INTEGER) AS day,
             SUM(CAST(wol AS INTEGER) > 0) AS wins,
             SUM(CAST(wol AS INTEGER) < 0) AS losses
      FROM match_results
      WHERE uuid = ? AND at >= ? AND at < ?
      GROUP BY day`),
  };
}

type Statements = ReturnType<typeof prepare>;
const prepared = new WeakMap<Db, Statements>();

/** The pages' statements of this database, prepared once (after `ensurePagesSchema`). */
export function statements(db: Db): Statements {
  let q = prepared.get(db);
  if (!q) {
    q = prepare(db);
    prepared.set(db, q);
  }
  return q;
}

/** The name a player signed up with; the empty text for none (or no such player). */
export function readPlayerName(db: Db, uuid: string): string {
  return statements(db).playerName.get(uuid)?.name ?? '';
}

export interface MatchResult {
  uuid: string;
  opponent: string;
  /** points of the match: above 0 a win, below 0 a loss, 0 a draw */
  wol: number;
  isBot: boolean;
}

/** Records one finished online match; the leaderboard and the daily records read these. */
export function recordMatchResult(db: Db, result: MatchResult, now: number): void {
  if (!Number.isInteger(result.wol)) throw new RangeError(`match points must be whole, got ${result.wol}`);
  statements(db).insertResult.run(
    result.uuid,
    result.opponent,
    String(result.wol),
    result.isBot ? 1 : 0,
    new Date(now).toISOString(),
  );
}

/** The calendar month (UTC) holding `now`, as the bounds the result stamps are compared with. */
export function monthOf(now: number): { from: string; to: string } {
  const d = new Date(now);
  const from = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1));
  const to = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1));
  return { from: from.toISOString(), to: to.toISOString() };
}
