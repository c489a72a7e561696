// The companion pages' operations at the stand-in server, one per page. Each
// declares its module, the page's fixed field and its own fields; the
// registry checks them before the handler runs, and every handler speaks for
// the signed-in player of the request alone. The limits a player can reach by
// typing (a letter's length, a name's) are checked by the handlers and
// answered as refusals the page shows: the registry answers a field that
// breaks its schema with an error status, which a page takes for a transport
// failure. No handler logs a field, so a secret never reaches a log.
import type { PlayerRow } from '../db';
import {
  defineOperation,
  ok,
  refuse,
  type FieldSchemas,
  type FieldsOf,
  type Operation,
  type OperationContext,
  type Reply,
  type TextField,
} from '../registry';
import type { ServerSettings } from '../settings';
import { monthOf } from './storage';

/** The fields of the player's identity, as the game's own operations declare them. */
export interface IdentityFields {
  secret: TextField;
  uuid: TextField;
}

interface PageRequest {
  module: string;
  fixed?: { key: string; value: string };
}

const TEXT: TextField = { type: 'string' };

/** The one value a page's fixed field carries. */
const fixedField = (value: string): TextField => ({ type: 'string', enum: [value], description: `must be "${value}"` });

/** The operation of each page's request, keyed by its `method`. */
export function pageOperations(settings: ServerSettings, identity: IdentityFields): Record<string, Operation> {
  const S = settings.pages;
  const R = S.requests;
  const K = S.fieldKeys;
  const T = S.replies;

  /** The server's words for an accepted request, where the submitting pages read them. */
  const accepted = (words: string) => ok({ [S.messageKey]: words });

  /** A page's operation: its envelope and the identity around its own fields, the player checked first. */
  function page<F extends FieldSchemas>(
    request: PageRequest,
    own: F,
    work: (fields: FieldsOf<F>, player: PlayerRow, ctx: OperationContext) => Reply,
  ): Operation {
    const fields: FieldSchemas = {
      ...(request.fixed ? { [request.fixed.key]: fixedField(request.fixed.value) } : {}),
      ...own,
      [K.secret]: identity.secret,
      [K.uuid]: identity.uuid,
    };
    return defineOperation({
      module: request.module,
      fields,
      handle(form, ctx) {
        const player = ctx.signedIn({ secret: String(form[K.secret]), uuid: String(form[K.uuid]) });
        if (!player) return refuse(T.unknownPlayer);
        return work(form as FieldsOf<F>, player, ctx);
      },
    });
  }

  return {
    [R.contact.method]: page(R.contact, { [S.messageKey]: TEXT }, (form, player, { db, now }) => {
      const letter = form[S.messageKey];
      if (letter.length > S.maxLetter) return refuse(T.letterTooLong);
      db.insertLetter(player.uuid, letter, now().toISOString());
      return accepted(T.letterStored);
    }),

    [R.transfer.method]: page(
      R.transfer,
      { [R.transfer.receiverKey]: TEXT, [R.transfer.noteKey]: { type: 'string', optional: true } },
      (form, player, { db, now }) => {
        const receiver = form[R.transfer.receiverKey];
        const note = form[R.transfer.noteKey] ?? '';
        if (!receiver) return refuse(T.noReceiver);
        if (receiver.length > S.maxTransferValue || note.length > S.maxTransferValue) {
          return refuse(T.transferTooLong);
        }
        db.insertTransfer(player.uuid, receiver, note, now().toISOString());
        return accepted(T.transferStored);
      },
    ),

    [R.signUp.method]: page(R.signUp, { [R.signUp.nameKey]: TEXT }, (form, player, { db }) => {
      const name = form[R.signUp.nameKey];
      // UTF-16 units, as the page counts them; a schema's maxLength would count code points
      if (name.length === 0) return refuse(T.nameEmpty);
      if (name.length > S.nameMaxLength) return refuse(T.nameTooLong);
      return db.claimName(player.uuid, name) ? accepted(T.nameStored(name)) : refuse(T.nameTaken);
    }),

    [R.notice.method]: page(R.notice, {}, (_form, _player, { db }) =>
      ok(db.getService(S.noticeServiceKey) ?? S.defaultNoticeHtml),
    ),

    [R.leaderboard.method]: page(R.leaderboard, {}, (_form, _player, { db, now }) => {
      const { from, to } = monthOf(now());
      const L = R.leaderboard;
      return ok(db.ranking(from, to, S.leaderboardSize).map((r) => ({ [L.nameKey]: r.name, [L.scoreKey]: r.score })));
    }),

    [R.records.method]: page(R.records, {}, (_form, player, { db, now }) => {
      const { from, to } = monthOf(now());
      const win: Record<string, number> = {};
      const lose: Record<string, number> = {};
      for (const row of db.resultDays(player.uuid, from, to)) {
        win[String(row.day)] = row.wins;
        lose[String(row.day)] = row.losses;
      }
      return ok({ [R.records.winKey]: win, [R.records.loseKey]: lose });
    }),

    [R.referrer.method]: page(R.referrer, { [R.referrer.referrerKey]: TEXT }, (form, player, { db, now }) => {
      const named = form[R.referrer.referrerKey];
      if (!named) return refuse(T.noReferrer);
      if (named === player.uuid) return refuse(T.referSelf);
      if (!db.playerByUuid(named)) return refuse(T.referUnknown);
      return db.referOnce(player.uuid, named, now().toISOString()) ? accepted(T.referStored) : refuse(T.referTwice);
    }),
  };
}
