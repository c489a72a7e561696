import { describe, expect, test } from 'vitest';
import { matchResultFields, settleOnlineMatch } from './onlineEnd';

describe('the end of an online match', () => {
  test.each([
    // playerP, monsterP, lostConnect, result, wol, word
    [10, 0, 0, 'perfectWin', 3, 'perfectWin'],
    [6, 4, 0, 'win', 1, 'win'],
    [5, 5, 0, 'draw', 0, 'draw'],
    [4, 6, 0, 'loss', -1, 'loss'],
    [0, 10, 0, 'perfectLoss', -3, 'perfectLoss'],
    // the watchdog's ends: offline, and the opponent gone or out of time
    [4, 6, 1, 'loss', -1, 'disconnected'],
    [6, 4, 1, 'win', 1, 'win'],
  ] as const)(
    '%i to %i (lost connection %i) is a %s scoring %i, shown as %s',
    (p, m, lostConnect, result, wol, word) => {
      for (const isBot of [false, true]) {
        expect(settleOnlineMatch(p, m, lostConnect, isBot)).toMatchObject({ result, winorlose: wol, word });
      }
    },
  );

  test.each([
    [10, 0, true, true],
    [6, 4, true, true],
    [5, 5, false, true],
    [4, 6, false, true],
    [0, 10, false, true],
  ])('%i to %i is reported against a player: %s; in a bot game: %s', (p, m, versusPlayer, versusBot) => {
    expect(settleOnlineMatch(p, m, 0, false).report).toBe(versusPlayer);
    expect(settleOnlineMatch(p, m, 0, true).report).toBe(versusBot);
  });

  test("the report's fields go in the server's order, with the bot flag as the notice gave it", () => {
    const fields = matchResultFields(
      { wol: -1, opponent: 'dev-them', isBot: '1', secret: 's3cret', uuid: 'dev-me' },
      { module: 'zorvarank', method: 'matchResult' },
    );
    expect(Object.entries(fields)).toEqual([
      ['module', 'zorvarank'],
      ['method', 'matchResult'],
      ['wol', -1],
      ['opponent', 'dev-them'],
      ['isBot', '1'],
      ['secret', 's3cret'],
      ['uuid', 'dev-me'],
    ]);
  });
});
