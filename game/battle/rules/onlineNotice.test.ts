import { describe, expect, test } from 'vitest';
import { seededRandom } from '../../shell/core/random';
import { newTable } from './board';
import { monster } from './fixtures';
import { readMatchNotice, rollOnlineRules, type NoticeContext, type OnlineSetUp } from './onlineNotice';

const ME = 'dev-me';
const THEM = 'dev-them';
const ROSTER = new Set(['ash', 'bee', 'cub', 'dew', 'elk', 'fox']);
const texts = { suffix: ' TURN', opponentDefault: 'ENEMY TURN', ownDefault: 'YOUR TURN' };
const ctx: NoticeContext = { ownUuid: ME, playerName: 'Rowan', isRosterKey: (k) => ROSTER.has(k), texts };

function notice(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    action: 'match',
    opponent: THEM,
    isBot: 0,
    cards: { [ME]: ['ash', 'bee', 'cub', 'dew', 'elk'], [THEM]: ['fox', 'fox', 'ash', 'bee', 'cub'] },
    firstturn: ME,
    userName: 'Kestrel',
    lvgroup: 7,
    _elemental: 1,
    _eleArray: { '1': 'fire', '5': null, '9': 'water' },
    ...over,
  };
}

function setUpOf(n: unknown, c: NoticeContext = ctx): OnlineSetUp {
  const reading = readMatchNotice(n, c);
  if (!reading.ok) throw new Error(`refused: ${reading.reason}`);
  return reading.setUp;
}

describe('an accepted notice', () => {
  test('gives each side its own deck in row order, the level group and the opponent', () => {
    const setUp = setUpOf(notice());
    expect(setUp).toMatchObject({
      opponentUUID: THEM,
      playerCards: ['ash', 'bee', 'cub', 'dew', 'elk'],
      opponentCards: ['fox', 'fox', 'ash', 'bee', 'cub'],
      lvGroup: 7,
      isBot: false,
    });
  });

  test.each([
    ['names the player', ME, 1],
    ['names the opponent', THEM, 0],
    ['names neither player', 'dev-else', 0],
    ['is absent', undefined, 0],
  ])('a firstturn that %s gives the first turn to side %i', (_name, firstturn, side) => {
    expect(setUpOf(notice({ firstturn })).playerTurn).toBe(side);
  });

  test.each([
    ['a 14-character opponent name shows its first ten', 'Thornwick Vale', 'Rowan', 'Thornwick  TURN', '< Rowan TURN'],
    ['no opponent name shows the default', undefined, 'Rowan', 'ENEMY TURN', '< Rowan TURN'],
    ['a null opponent name shows the default', null, 'Rowan', 'ENEMY TURN', '< Rowan TURN'],
    ['an empty opponent name is still a name', '', 'Rowan', ' TURN', '< Rowan TURN'],
    ['an empty player name shows the own default', 'Kestrel', '', 'Kestrel TURN', 'YOUR TURN'],
    ['a long player name shows its first ten', 'Kestrel', 'Marigoldshire', 'Kestrel TURN', '< Marigoldsh TURN'],
    // a pair of UTF-16 units that draws one character is counted as one, and never split
    ['a name with a wide character', 'Ivy🐉Stormcrest', 'Rowan', 'Ivy🐉Stormc TURN', '< Rowan TURN'],
  ])('%s', (_name, userName, playerName, opponentText, ownText) => {
    const setUp = setUpOf(notice({ userName }), { ...ctx, playerName });
    expect(setUp.turnTxt).toEqual([opponentText, ownText]);
  });

  test.each([
    ['on', 1, ['fire', undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'water'], 1],
    ['true', true, ['fire', undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'water'], 1],
    ['off', 0, Array(9).fill(undefined), 0],
    ['false', false, Array(9).fill(undefined), 0],
    ['"0" from a server that writes numbers as text', '0', Array(9).fill(undefined), 0],
  ])(
    '_elemental %s: the top-left and bottom-right places take exactly the received elements, or none',
    (_n, flag, places, elemental) => {
      const setUp = setUpOf(notice({ _elemental: flag }));
      expect(setUp.placeElements).toEqual(places);
      expect(setUp.elemental).toBe(elemental);
      // the map stays as received either way; with the flag off nothing reads it
      expect(setUp.elementalArray).toEqual({ 1: 'fire', 9: 'water' });
      const table = newTable({
        playerCards: setUp.playerCards,
        opponentCards: setUp.opponentCards,
        recordOf: () => monster(),
        placeElements: setUp.placeElements,
      });
      expect(table.places.filter((p) => p.elemental).map((p) => [p.index, p.elemental])).toEqual(
        places.flatMap((e, i) => (e ? [[i, e]] : [])),
      );
    },
  );

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('isBot %j is a bot game: %s, and goes back in the report as received', (isBot, bot) => {
    const setUp = setUpOf(notice({ isBot }));
    expect(setUp.isBot).toBe(bot);
    expect(setUp.isBotAsReceived).toBe(isBot);
  });

  test('a level group written as text is read as its number', () => {
    expect(setUpOf(notice({ lvgroup: '17' })).lvGroup).toBe(17);
  });
});

describe('a refused notice', () => {
  const decks = (mine: unknown, theirs: unknown) => ({ cards: { [ME]: mine, [THEM]: theirs } });
  const five = ['ash', 'bee', 'cub', 'dew', 'elk'];
  test.each([
    ['absent', undefined, 'missing'],
    ['null', null, 'missing'],
    ['a text', 'match', 'notAnObject'],
    ['a list', [notice()], 'notAnObject'],
    ['without an opponent', notice({ opponent: undefined }), 'noOpponent'],
    ['with an opponent that is not text', notice({ opponent: 42 }), 'noOpponent'],
    ['naming the player as the opponent', notice({ opponent: ME, cards: { [ME]: five } }), 'opponentIsSelf'],
    ['without cards', notice({ cards: undefined }), 'noOwnDeck'],
    ['without the player deck', notice({ cards: { [THEM]: five } }), 'noOwnDeck'],
    ['without the opponent deck', notice({ cards: { [ME]: five } }), 'noOpponentDeck'],
    ['with four cards', notice(decks(five.slice(1), five)), 'deckNotFiveCards'],
    ['with six cards', notice(decks(five, [...five, 'ash'])), 'deckNotFiveCards'],
    ['with a deck that is not a list', notice(decks({ 0: 'ash' }, five)), 'deckNotFiveCards'],
    ['with a key off the roster', notice(decks(five, ['ash', 'bee', 'cub', 'dew', '../../x'])), 'unknownCard'],
    ['with a key that is not text', notice(decks([1, 'bee', 'cub', 'dew', 'elk'], five)), 'unknownCard'],
    ['with level group 0', notice({ lvgroup: 0 }), 'badLevelGroup'],
    ['with level group 18', notice({ lvgroup: 18 }), 'badLevelGroup'],
    ['with level group 2.5', notice({ lvgroup: 2.5 }), 'badLevelGroup'],
    ['with level group "7a"', notice({ lvgroup: '7a' }), 'badLevelGroup'],
    ['without a level group', notice({ lvgroup: undefined }), 'badLevelGroup'],
    ['with an element that is no element word', notice({ _eleArray: { '1': 'lava' } }), 'badElementPlaces'],
    ['with an element that is not text', notice({ _eleArray: { '1': 3 } }), 'badElementPlaces'],
    ['with place number 0', notice({ _eleArray: { '0': 'fire' } }), 'badElementPlaces'],
    ['with place number 10', notice({ _eleArray: { '10': 'fire' } }), 'badElementPlaces'],
    ['with places as a list', notice({ _eleArray: ['fire'] }), 'badElementPlaces'],
    [
      'with a bad place map while elemental is off',
      notice({ _elemental: 0, _eleArray: { '1': 'lava' } }),
      'badElementPlaces',
    ],
    ['with a bot flag that is an object', notice({ isBot: { yes: 1 } }), 'badIsBot'],
    ['with a name that is not text', notice({ userName: 12345 }), 'badUserName'],
  ])('%s', (_name, n, reason) => {
    const reading = readMatchNotice(n, ctx);
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.reason).toBe(reason);
  });

  test('a device without a uuid accepts no notice', () => {
    expect(readMatchNotice(notice(), { ...ctx, ownUuid: '' })).toMatchObject({ ok: false, reason: 'noOwnUuid' });
  });
});

describe('the online rule set', () => {
  test('takes the elemental places from the notice and rolls only the shown flags', () => {
    const setUp = setUpOf(notice({ lvgroup: 1 }));
    const rules = rollOnlineRules(setUp, seededRandom(3));
    // level group 1 passes no threshold, so every rolled flag is 0 while the board keeps its elements
    expect(rules).toMatchObject({
      open: 0,
      same: 0,
      samewall: 0,
      sudden_death: 0,
      random: 0,
      plus: 0,
      combo: 0,
      elemental: 1,
      elementalArray: { 1: 'fire', 9: 'water' },
    });
  });

  test('two devices of one match may roll different flags but always the same board', () => {
    const setUp = setUpOf(notice({ lvgroup: 17 }));
    const rolls = [1, 2, 3, 4, 5, 6].map((seed) => rollOnlineRules(setUp, seededRandom(seed)));
    expect(new Set(rolls.map((r) => JSON.stringify({ ...r, win: 0 }))).size).toBeGreaterThan(1);
    for (const r of rolls) expect([r.elemental, r.elementalArray]).toEqual([1, { 1: 'fire', 9: 'water' }]);
  });
});
