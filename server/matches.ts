// The matches the stand-in makes, and who is searching, in SQLite. A player
// is in at most one live match: a match is made in one transaction that
// checks both players first, and the service's one thread runs transactions
// one after another. Every statement is prepared with bound parameters and
// finds its rows through a key or an index.
import type Database from 'better-sqlite3';

export type MatchState = 'live' | 'left' | 'failed';

export interface MatchRow {
  id: number;
  host: string;
  guest: string;
  is_bot: number;
  /** milliseconds since the epoch */
  made_at: number;
  state: MatchState;
  host_joined: number;
  guest_joined: number;
  /** the match's content as JSON: decks, first mover, level group, board elements, bot name */
  content: string;
}

/** What makes a match live: made after `liveSince` and not ended. */
export interface Moment {
  now: number;
  /** a match made at or before this is no longer live */
  liveSince: number;
  /** a player whose last request is older than this is not searching */
  searchingSince: number;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS matches (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    host TEXT NOT NULL,
    guest TEXT NOT NULL,
    is_bot INTEGER NOT NULL,
    made_at INTEGER NOT NULL,
    state TEXT NOT NULL,
    host_joined INTEGER NOT NULL DEFAULT 0,
    guest_joined INTEGER NOT NULL DEFAULT 0,
    content TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS matches_host ON matches (host, state, made_at);
  CREATE INDEX IF NOT EXISTS matches_guest ON matches (guest, state, made_at);
  CREATE TABLE IF NOT EXISTS searches (
    uuid TEXT PRIMARY KEY,
    searched_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS match_reports (
    match_id INTEGER PRIMARY KEY REFERENCES matches(id),
    reporter TEXT NOT NULL,
    wol INTEGER NOT NULL,
    reported_at INTEGER NOT NULL
  );
`;

const COLUMNS = 'id, host, guest, is_bot, made_at, state, host_joined, guest_joined, content';

export const MATCH_QUERIES = {
  liveAsHost: `SELECT ${COLUMNS} FROM matches WHERE host = ? AND state = 'live' AND made_at > ? ORDER BY id DESC LIMIT 1`,
  liveAsGuest: `SELECT ${COLUMNS} FROM matches WHERE guest = ? AND state = 'live' AND made_at > ? ORDER BY id DESC LIMIT 1`,
  insertMatch:
    'INSERT INTO matches (host, guest, is_bot, made_at, state, content) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
  byId: `SELECT ${COLUMNS} FROM matches WHERE id = ?`,
  setState: 'UPDATE matches SET state = ? WHERE id = ?',
  hostJoined: 'UPDATE matches SET host_joined = 1 WHERE id = ?',
  guestJoined: 'UPDATE matches SET guest_joined = 1 WHERE id = ?',
  recordSearch:
    'INSERT INTO searches (uuid, searched_at) VALUES (?, ?) ON CONFLICT(uuid) DO UPDATE SET searched_at = excluded.searched_at',
  searchedAt: 'SELECT searched_at FROM searches WHERE uuid = ?',
  registered: 'SELECT 1 AS yes FROM players WHERE uuid = ?',
  // the latest match of a pair, either player the host; a match whose notice never went out was not played
  latestOfPair: `SELECT ${COLUMNS} FROM matches WHERE ((host = ? AND guest = ?) OR (host = ? AND guest = ?)) AND state <> 'failed' AND made_at > ? ORDER BY id DESC LIMIT 1`,
  reportOf: 'SELECT match_id, reporter, wol, reported_at FROM match_reports WHERE match_id = ?',
  insertReport:
    'INSERT INTO match_reports (match_id, reporter, wol, reported_at) VALUES (?, ?, ?, ?) ON CONFLICT(match_id) DO NOTHING',
} as const;

/** The one result report a match takes. */
export interface MatchReportRow {
  match_id: number;
  reporter: string;
  wol: number;
  /** milliseconds since the epoch */
  reported_at: number;
}

export function openMatches(db: Database.Database) {
  db.exec(SCHEMA);
  const q = {
    liveAsHost: db.prepare<[string, number], MatchRow>(MATCH_QUERIES.liveAsHost),
    liveAsGuest: db.prepare<[string, number], MatchRow>(MATCH_QUERIES.liveAsGuest),
    insertMatch: db.prepare<[string, string, number, number, MatchState, string], { id: number }>(
      MATCH_QUERIES.insertMatch,
    ),
    byId: db.prepare<[number], MatchRow>(MATCH_QUERIES.byId),
    setState: db.prepare<[MatchState, number]>(MATCH_QUERIES.setState),
    hostJoined: db.prepare<[number]>(MATCH_QUERIES.hostJoined),
    guestJoined: db.prepare<[number]>(MATCH_QUERIES.guestJoined),
    recordSearch: db.prepare<[string, number]>(MATCH_QUERIES.recordSearch),
    searchedAt: db.prepare<[string], { searched_at: number }>(MATCH_QUERIES.searchedAt),
    registered: db.prepare<[string], { yes: number }>(MATCH_QUERIES.registered),
    latestOfPair: db.prepare<[string, string, string, string, number], MatchRow>(MATCH_QUERIES.latestOfPair),
    reportOf: db.prepare<[number], MatchReportRow>(MATCH_QUERIES.reportOf),
    insertReport: db.prepare<[number, string, number, number]>(MATCH_QUERIES.insertReport),
  };

  const liveMatchOf = (uuid: string, liveSince: number): MatchRow | undefined =>
    q.liveAsHost.get(uuid, liveSince) ?? q.liveAsGuest.get(uuid, liveSince);

  const insert = (host: string, guest: string, isBot: boolean, now: number, content: string): MatchRow =>
    q.byId.get(q.insertMatch.get(host, guest, isBot ? 1 : 0, now, 'live', content)!.id)!;

  /**
   * Matches the host with the first candidate, in the order given, that is a
   * registered player, searching and in no live match. Answers the match,
   * undefined when no candidate is free, or "busy" when the host itself is in
   * a live match by now (another request picked it meanwhile).
   */
  const pair = db.transaction(
    (host: string, candidates: readonly string[], at: Moment, content: (guest: string) => string) => {
      if (liveMatchOf(host, at.liveSince)) return 'busy' as const;
      for (const guest of candidates) {
        if (guest === host || !q.registered.get(guest)) continue;
        const searched = q.searchedAt.get(guest)?.searched_at;
        if (searched === undefined || searched < at.searchingSince) continue;
        if (liveMatchOf(guest, at.liveSince)) continue;
        return insert(host, guest, false, at.now, content(guest));
      }
      return undefined;
    },
  );

  /** A match against the server's own player, unless the host is in a live match by now. */
  const pairWithBot = db.transaction((host: string, bot: string, at: Moment, content: string) =>
    liveMatchOf(host, at.liveSince) ? ('busy' as const) : insert(host, bot, true, at.now, content),
  );

  return {
    recordSearch: (uuid: string, now: number) => q.recordSearch.run(uuid, now),
    liveMatchOf,
    pair: (host: string, candidates: readonly string[], at: Moment, content: (guest: string) => string) =>
      pair(host, candidates, at, content),
    pairWithBot: (host: string, bot: string, at: Moment, content: string) => pairWithBot(host, bot, at, content),
    end: (id: number, state: Exclude<MatchState, 'live'>) => q.setState.run(state, id),
    /** The player has subscribed the match channel. */
    joined: (match: MatchRow, uuid: string) => (match.host === uuid ? q.hostJoined : q.guestJoined).run(match.id),
    isRegistered: (uuid: string) => q.registered.get(uuid) !== undefined,
    /** The latest match the two played, made after `since`, whichever of them hosted it. */
    latestBetween: (a: string, b: string, since: number): MatchRow | undefined => q.latestOfPair.get(a, b, b, a, since),
    reportOf: (matchId: number) => q.reportOf.get(matchId),
    /** Takes the match's report unless it has one; answers whether it took it. */
    takeReport: (matchId: number, reporter: string, wol: number, at: number) =>
      q.insertReport.run(matchId, reporter, wol, at).changes === 1,
  };
}

export type Matches = ReturnType<typeof openMatches>;
