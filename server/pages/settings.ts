// Settings of the companion pages' operations. The wire contract (method
// names, module values, field keys) is the pages' own, imported from the
// game's settings so that pages and server cannot drift apart.
import { SETTINGS as GAME } from '../../game/shell/settings';

export const PAGES_SERVER_SETTINGS = {
  requests: GAME.pages.requests,
  fieldKeys: GAME.pages.fieldKeys,
  messageKey: GAME.pages.messageKey,
  nameMaxLength: GAME.pages.nameMaxLength,
  /** Key of the `service` table whose value is the notice board's HTML. */
  noticeServiceKey: process.env.VQ_NOTICE_KEY ?? 'notice',
  /** The notice shown while the `service` table holds none. */
  defaultNoticeHtml:
    process.env.VQ_NOTICE_HTML ??
    '<p><b>Welcome to Vendrake Quorvane!</b></p>' +
      '<p>Every online match counts for this month\u2019s tournament. Check the leaderboard to see where you stand.</p>',
  /** How many players the leaderboard lists. */
  leaderboardSize: Number(process.env.VQ_LEADERBOARD_SIZE ?? 100),
  /** Longest texts the pages may store, in UTF-16 units. */
  maxLetter: 8000,
  maxIdentity: 200,
  maxTransferValue: 500,
  replies: {
    unknownPlayer: 'We could not find your account. Please open this page from the game.',
    letterStored: 'Thank you! Your letter has reached us. We answer within a few days.',
    transferStored: 'Thank you! Your transfer request has reached us. We check every request by hand.',
    noReceiver: 'Please enter the ID of the player to transfer to.',
    nameEmpty: 'Please enter a name.',
    nameTooLong: `A name holds at most ${GAME.pages.nameMaxLength} characters.`,
    nameTaken: 'That name is taken. Please choose another one.',
    nameStored: (name: string) => `Welcome, ${name}! Your name is saved.`,
    noReferrer: 'Please enter the ID of the player who referred you.',
    referSelf: 'You cannot name yourself as your referrer.',
    referUnknown: 'No player has that ID. Please check it and try again.',
    referTwice: 'You have already named your referrer.',
    referStored: 'Thank you! Your referrer is noted.',
  },
} as const;

export type PagesServerSettings = typeof PAGES_SERVER_SETTINGS;
