// The result report of an online match at the stand-in. A device reports
// its score when its match ends; the stand-in takes one report for each
// match it made and records it where the leaderboard and the daily records
// read: the reporter's points, and against a player the same points lost by
// the opponent the report names. The game reports a match against a player
// only from the winner's device, so a score of 0 or less for such a match is
// refused; a bot match counts for the reporter alone, whatever its result.
import type { Storage } from './db';
import type { Matches } from './matches';
import { SECRET_FIELD, deviceIdField } from './operations';
import { recordMatchResult } from './pages/storage';
import { defineOperation, ok, refuse, type Operation } from './registry';
import type { ServerSettings } from './settings';

/** The scores a match can end with: all ten cards, a win, a draw, a loss, all ten lost. */
export const MATCH_SCORES = [3, 1, 0, -1, -3] as const;

export const RESULT_REFUSALS = {
  unknownPlayer: 'unknown player',
  noMatch: 'no match of these two players to report',
  notTheWinner: 'only the winner reports a match against a player',
  reported: 'this match is reported already',
} as const;

export interface ResultDeps {
  settings: ServerSettings;
  db: Storage;
  matches: Matches;
}

export function createResultOperation({ settings, db, matches }: ResultDeps): Record<string, Operation> {
  const uuid = deviceIdField(settings);

  /** The report and the points it gives, in one transaction, so a report is whole or not at all. */
  const record = db.raw.transaction(
    (match: { id: number; is_bot: number }, reporter: string, opponent: string, wol: number, at: Date) => {
      if (!matches.takeReport(match.id, reporter, wol, at.getTime())) return false;
      const isBot = match.is_bot === 1;
      recordMatchResult(db, { uuid: reporter, opponent, wol, isBot }, at);
      if (!isBot) recordMatchResult(db, { uuid: opponent, opponent: reporter, wol: -wol, isBot }, at);
      return true;
    },
  );

  const matchResult = defineOperation({
    module: settings.onlineModule,
    fields: {
      wol: { type: 'integer', enum: MATCH_SCORES, description: `the score is one of ${MATCH_SCORES.join(', ')}` },
      opponent: uuid,
      // sent back as the match notice gave it; the stand-in's own record of the match says whether it was a bot's
      isBot: { type: 'string', maxLength: 16, optional: true },
      secret: SECRET_FIELD,
      uuid,
    },
    handle({ wol, opponent, secret, uuid: device }, ctx) {
      const player = ctx.signedIn({ secret, uuid: device });
      if (!player) return refuse(RESULT_REFUSALS.unknownPlayer);
      const now = ctx.now();
      const since = now.getTime() - settings.lobby.resultWithinSeconds * 1000;
      const match = matches.latestBetween(player.uuid, opponent, since);
      if (!match) return refuse(RESULT_REFUSALS.noMatch);
      if (!match.is_bot && wol <= 0) return refuse(RESULT_REFUSALS.notTheWinner);
      // a repeated post (a native failure, then the browser path) finds the match reported
      if (!record(match, player.uuid, opponent, wol, now)) return refuse(RESULT_REFUSALS.reported);
      ctx.log.info({ match: match.id, wol, bot: match.is_bot === 1 }, 'match result: recorded');
      return ok({ wol });
    },
  });

  return { [settings.operations.matchResult]: matchResult as unknown as Operation };
}
