// Reading the match notice that starts an online match. It comes from the
// server through matchmaking and is checked whole before anything of it is
// used: its roster keys become asset paths and its element words become
// frame names, so a notice that fails any check sends the player home.

import { ELEMENT_WORDS, type ElementWord } from '../../data/types';
import type { RandomSource } from './random';
import { OPPONENT_SIDE, PLACE_COUNT, PLAYER_SIDE, ROW_SIZE, type Side } from './board';
import { onlinePlaceElements, rollRuleFlags, type MatchRules } from './matchRules';

/** Level groups run from 1 to this. */
export const LEVEL_GROUP_COUNT = 17;
/** A name shows with at most this many characters in the turn text. */
export const TURN_NAME_LENGTH = 10;
/** Put before the player's own name in the player's turn text. */
export const OWN_TURN_MARK = '< ';

/** The fixed texts of the turn line (settings). */
export interface TurnTexts {
  /** follows a name: "Kestrel" + suffix */
  readonly suffix: string;
  /** the opponent's turn when the notice names nobody (the training computer's text) */
  readonly opponentDefault: string;
  /** the player's turn when the player has no name yet */
  readonly ownDefault: string;
}

export interface NoticeContext {
  /** this device's uuid */
  readonly ownUuid: string;
  /** the player's name; empty before sign-up */
  readonly playerName: string;
  /** whether a text is a roster key */
  readonly isRosterKey: (key: string) => boolean;
  readonly texts: TurnTexts;
  readonly levelGroupCount?: number;
  readonly elementWords?: readonly string[];
}

export type NoticeRefusal =
  | 'missing'
  | 'notAnObject'
  | 'noOwnUuid'
  | 'noOpponent'
  | 'opponentIsSelf'
  | 'noOwnDeck'
  | 'noOpponentDeck'
  | 'deckNotFiveCards'
  | 'unknownCard'
  | 'badLevelGroup'
  | 'badElementPlaces'
  | 'badIsBot'
  | 'badUserName';

/** The values the notice may carry as its bot flag; the report sends it back as received. */
export type NoticeFlag = string | number | boolean | null | undefined;

/** Everything the online screen's init takes from an accepted notice. */
export interface OnlineSetUp {
  /** `opponentUUID` */
  readonly opponentUUID: string;
  /** the server plays the opponent */
  readonly isBot: boolean;
  /** `isBot` as the notice gave it, for the result report */
  readonly isBotAsReceived: NoticeFlag;
  readonly playerCards: string[];
  readonly opponentCards: string[];
  readonly playerTurn: Side;
  /** index 0 shown on the opponent's turns, index 1 on the player's */
  readonly turnTxt: readonly [string, string];
  /** `lvGroup` */
  readonly lvGroup: number;
  /** the notice's `_elemental`, read for its truth */
  readonly elemental: 0 | 1;
  /** place number 1..9 -> element word, for every place the notice names */
  readonly elementalArray: Readonly<Record<number, ElementWord>>;
  /** element of each place 0..8; all plain when `elemental` is 0 */
  readonly placeElements: (ElementWord | undefined)[];
}

export type NoticeReading =
  | { readonly ok: true; readonly setUp: OnlineSetUp }
  | { readonly ok: false; readonly reason: NoticeRefusal; readonly field?: string };

/**
 * A flag of the notice or of a message: set unless absent, null, false, 0
 * or empty. "0" counts as 0, since the server may write numbers as text.
 */
export function isFlagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A whole number written as a number or as plain decimal digits ("7"). */
function wholeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^(0|-?[1-9]\d{0,5})$/.test(value)) return Number(value);
  return undefined;
}

/** The first `length` characters, counted as the reader sees them (a surrogate pair is one). */
export function firstCharacters(text: string, length: number): string {
  return Array.from(text).slice(0, length).join('');
}

/**
 * The two turn texts: the opponent's name (its first ten characters) and the
 * suffix, or the default opponent text when the notice names nobody; "< ",
 * the player's name and the suffix, or the default own text for a player
 * without a name. An empty opponent name is a name: only the suffix shows.
 */
export function onlineTurnTexts(
  userName: string | null | undefined,
  playerName: string,
  texts: TurnTexts,
): [string, string] {
  const opponent =
    userName === undefined || userName === null
      ? texts.opponentDefault
      : firstCharacters(userName, TURN_NAME_LENGTH) + texts.suffix;
  const player =
    playerName === '' ? texts.ownDefault : OWN_TURN_MARK + firstCharacters(playerName, TURN_NAME_LENGTH) + texts.suffix;
  return [opponent, player];
}

type DeckReading = { ok: true; deck: string[] } | { ok: false; reason: NoticeRefusal; field: string };

function readDeck(
  cards: Record<string, unknown>,
  uuid: string,
  missing: NoticeRefusal,
  ctx: NoticeContext,
): DeckReading {
  const deck = own(cards, uuid);
  if (deck === undefined || deck === null) return { ok: false, reason: missing, field: uuid };
  if (!Array.isArray(deck) || deck.length !== ROW_SIZE) return { ok: false, reason: 'deckNotFiveCards', field: uuid };
  for (const key of deck) {
    if (typeof key !== 'string' || !ctx.isRosterKey(key)) return { ok: false, reason: 'unknownCard', field: uuid };
  }
  return { ok: true, deck: [...deck] };
}

type PlacesReading = { ok: true; places: Record<number, ElementWord> } | { ok: false };

/** `_eleArray`: place numbers "1".."9" to element words; an entry that is null is a plain place. */
function readElementPlaces(value: unknown, elementWords: readonly string[]): PlacesReading {
  const places: Record<number, ElementWord> = {};
  if (value === undefined || value === null) return { ok: true, places };
  if (!isPlainObject(value)) return { ok: false };
  for (const [key, word] of Object.entries(value)) {
    const n = /^[1-9]$/.test(key) ? Number(key) : 0;
    if (n < 1 || n > PLACE_COUNT) return { ok: false };
    if (word === null) continue;
    if (typeof word !== 'string' || !elementWords.includes(word)) return { ok: false };
    places[n] = word as ElementWord;
  }
  return { ok: true, places };
}

/**
 * `init`'s reading of the match notice, a check of every field the battle
 * uses, in the order the fields are used. A `firstturn` naming neither
 * player gives the first turn to the opponent.
 */
export function readMatchNotice(notice: unknown, ctx: NoticeContext): NoticeReading {
  if (notice === undefined || notice === null) return { ok: false, reason: 'missing' };
  if (!isPlainObject(notice)) return { ok: false, reason: 'notAnObject' };
  if (typeof ctx.ownUuid !== 'string' || ctx.ownUuid === '') return { ok: false, reason: 'noOwnUuid' };
  const opponent = own(notice, 'opponent');
  if (typeof opponent !== 'string' || opponent === '') return { ok: false, reason: 'noOpponent', field: 'opponent' };
  if (opponent === ctx.ownUuid) return { ok: false, reason: 'opponentIsSelf', field: 'opponent' };

  const isBot = own(notice, 'isBot');
  if (!(isBot === undefined || isBot === null || ['string', 'number', 'boolean'].includes(typeof isBot))) {
    return { ok: false, reason: 'badIsBot', field: 'isBot' };
  }

  const cards = own(notice, 'cards');
  if (!isPlainObject(cards)) return { ok: false, reason: 'noOwnDeck', field: 'cards' };
  const mine = readDeck(cards, ctx.ownUuid, 'noOwnDeck', ctx);
  if (!mine.ok) return mine;
  const theirs = readDeck(cards, opponent, 'noOpponentDeck', ctx);
  if (!theirs.ok) return theirs;

  const userName = own(notice, 'userName');
  if (!(userName === undefined || userName === null || typeof userName === 'string')) {
    return { ok: false, reason: 'badUserName', field: 'userName' };
  }

  const lvGroup = wholeValue(own(notice, 'lvgroup'));
  if (lvGroup === undefined || lvGroup < 1 || lvGroup > (ctx.levelGroupCount ?? LEVEL_GROUP_COUNT)) {
    return { ok: false, reason: 'badLevelGroup', field: 'lvgroup' };
  }

  const places = readElementPlaces(own(notice, '_eleArray'), ctx.elementWords ?? ELEMENT_WORDS);
  if (!places.ok) return { ok: false, reason: 'badElementPlaces', field: '_eleArray' };
  const elemental = isFlagSet(own(notice, '_elemental')) ? 1 : 0;

  return {
    ok: true,
    setUp: {
      opponentUUID: opponent,
      isBot: isFlagSet(isBot),
      isBotAsReceived: isBot as NoticeFlag,
      playerCards: mine.deck,
      opponentCards: theirs.deck,
      playerTurn: own(notice, 'firstturn') === ctx.ownUuid ? PLAYER_SIDE : OPPONENT_SIDE,
      turnTxt: onlineTurnTexts(userName, ctx.playerName, ctx.texts),
      lvGroup,
      elemental,
      elementalArray: places.places,
      placeElements: onlinePlaceElements(elemental, places.places),
    },
  };
}

/** The rule set of an online match: the elemental places are the notice's, with element words. */
export interface OnlineMatchRules extends Omit<MatchRules, 'elementalArray'> {
  readonly elementalArray: Readonly<Record<number, ElementWord>>;
}

/**
 * The rules dialog's rule set, rolled on this device from the notice's
 * level group; the two devices may show different flags, which change
 * nothing. Only the elemental places act on play, and both take them from
 * the notice.
 */
export function rollOnlineRules(
  setUp: Pick<OnlineSetUp, 'lvGroup' | 'elemental' | 'elementalArray'>,
  random: RandomSource,
): OnlineMatchRules {
  const f = rollRuleFlags(setUp.lvGroup, random);
  return {
    open: f.open,
    same: f.same,
    samewall: f.samewall,
    sudden_death: f.sudden_death,
    random: f.random,
    plus: f.plus,
    combo: f.combo,
    elemental: setUp.elemental,
    elementalArray: setUp.elementalArray,
    win: f.win,
  };
}
