// The companion pages' operations: one plain handler per page, taking the
// posted form fields and answering the game's reply envelope. Every handler
// checks its fields against its description, then the player's identity
// (device id and secret of a registered player); none throws for bad input,
// and none logs a field, so a secret never reaches a log.
import { type FieldSpec, checkFields, envelope, text } from './fields';
import { PAGES_SERVER_SETTINGS as S } from './settings';
import { type Db, monthOf, statements } from './storage';

export interface ServerReply {
  success: boolean;
  message: string;
  data: unknown;
}

export interface PageContext {
  db: Db;
  /** Milliseconds since the epoch. */
  now: () => number;
}

export type PageHandler = (fields: Record<string, string>, ctx: PageContext) => ServerReply;

export interface PageOperation {
  method: string;
  fields: readonly FieldSpec[];
  handle: PageHandler;
}

const R = S.requests;
const K = S.fieldKeys;
const MSG = S.messageKey;
const T = S.replies;

const accepted = (message: string): ServerReply => ({ success: true, message: 'ok', data: { [MSG]: message } });
const ok = (data: unknown): ServerReply => ({ success: true, message: 'ok', data });
const refused = (message: string): ServerReply => ({ success: false, message, data: null });

const identity = [text(K.secret, S.maxIdentity), text(K.uuid, S.maxIdentity)];

/** The device id of the registered player the request speaks for, or undefined. */
function signedIn(fields: Record<string, string>, db: Db): string | undefined {
  const uuid = fields[K.uuid];
  const secret = fields[K.secret];
  if (!uuid || !secret) return undefined;
  return statements(db).player.get(uuid, secret)?.uuid;
}

/** Checks the fields and the identity before the operation's own work. */
function operation(
  method: string,
  fields: readonly FieldSpec[],
  work: (fields: Record<string, string>, uuid: string, ctx: PageContext) => ServerReply,
): PageOperation {
  return {
    method,
    fields,
    handle(form, ctx) {
      const bad = checkFields(fields, form);
      if (bad) return refused(bad);
      const uuid = signedIn(form, ctx.db);
      if (!uuid) return refused(T.unknownPlayer);
      return work(form, uuid, ctx);
    },
  };
}

const stamp = (ctx: PageContext) => new Date(ctx.now()).toISOString();

export const contactLetter = operation(
  R.contact.method,
  [...envelope(R.contact), text(MSG, S.maxLetter), ...identity],
  (form, uuid, ctx) => {
    statements(ctx.db).insertLetter.run(uuid, form[MSG], stamp(ctx));
    return accepted(T.letterStored);
  },
);

export const transferRequest = operation(
  R.transfer.method,
  [
    ...envelope(R.transfer),
    text(R.transfer.receiverKey, S.maxTransferValue),
    text(R.transfer.noteKey, S.maxTransferValue, false),
    ...identity,
  ],
  (form, uuid, ctx) => {
    const receiver = form[R.transfer.receiverKey];
    if (!receiver) return refused(T.noReceiver);
    statements(ctx.db).insertTransfer.run(uuid, receiver, form[R.transfer.noteKey] ?? '', stamp(ctx));
    return accepted(T.transferStored);
  },
);

export const signUpName = operation(
  R.signUp.method,
  // twice the limit: a longer name gets the reply that names the limit
  [...envelope(R.signUp), text(R.signUp.nameKey, S.nameMaxLength * 2), ...identity],
  (form, uuid, ctx) => {
    const name = form[R.signUp.nameKey];
    if (name.length === 0) return refused(T.nameEmpty);
    if (name.length > S.nameMaxLength) return refused(T.nameTooLong);
    const q = statements(ctx.db);
    const taken = ctx.db.transaction(() => {
      if (q.nameHolder.get(name, uuid)) return true;
      q.setName.run(name, uuid);
      return false;
    })();
    return taken ? refused(T.nameTaken) : accepted(T.nameStored(name));
  },
);

export const noticeBoard = operation(R.notice.method, [...envelope(R.notice), ...identity], (_form, _uuid, ctx) =>
  ok(statements(ctx.db).serviceValue.get(S.noticeServiceKey)?.value ?? S.defaultNoticeHtml),
);

export const leaderboard = operation(
  R.leaderboard.method,
  [...envelope(R.leaderboard), ...identity],
  (_form, _uuid, ctx) => {
    const { from, to } = monthOf(ctx.now());
    const rows = statements(ctx.db).ranking.all(from, to, S.leaderboardSize);
    return ok(rows.map((r) => ({ [R.leaderboard.nameKey]: r.name, [R.leaderboard.scoreKey]: r.score })));
  },
);

export const dailyRecords = operation(R.records.method, [...envelope(R.records), ...identity], (_form, uuid, ctx) => {
  const { from, to } = monthOf(ctx.now());
  const win: Record<string, number> = {};
  const lose: Record<string, number> = {};
  for (const row of statements(ctx.db).days.all(uuid, from, to)) {
    win[String(row.day)] = row.wins;
    lose[String(row.day)] = row.losses;
  }
  return ok({ [R.records.winKey]: win, [R.records.loseKey]: lose });
});

export const referrer = operation(
  R.referrer.method,
  [...envelope(R.referrer), text(R.referrer.referrerKey, S.maxIdentity), ...identity],
  (form, uuid, ctx) => {
    const named = form[R.referrer.referrerKey];
    const q = statements(ctx.db);
    if (!named) return refused(T.noReferrer);
    if (named === uuid) return refused(T.referSelf);
    if (!q.playerExists.get(named)) return refused(T.referUnknown);
    const second = ctx.db.transaction(() => {
      if (q.referralOf.get(uuid)) return true;
      q.insertReferral.run(uuid, named, stamp(ctx));
      return false;
    })();
    return second ? refused(T.referTwice) : accepted(T.referStored);
  },
);

/** Every page operation, for the server to route by `method`. */
export const PAGE_OPERATIONS: readonly PageOperation[] = [
  contactLetter,
  transferRequest,
  signUpName,
  noticeBoard,
  leaderboard,
  dailyRecords,
  referrer,
];
