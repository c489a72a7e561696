import { expect, test } from 'vitest';
import { fakeMatchLink } from './fakeMatchLink';
import { moveMessage } from './onlineMessages';

const ids = { ownUuid: 'dev-me', opponentUuid: 'dev-them' };

test('the fake link delivers to bound handlers until they are unbound or the link is closed', () => {
  const link = fakeMatchLink();
  const got: unknown[] = [];
  const unbind = link.receive((d) => got.push(['first', d]));
  link.receive((d) => got.push(['second', d]));
  expect(link.deliver('a')).toBe(true);
  unbind();
  link.deliver('b');
  expect(got).toEqual([
    ['first', 'a'],
    ['second', 'a'],
    ['second', 'b'],
  ]);

  link.send(moveMessage(ids, 1, 2));
  link.setOpponentPresent(false);
  expect(link.isOpponentPresent()).toBe(false);
  link.close();
  link.close();
  // a left screen's handler never runs again, and nothing more goes out
  expect(link.deliver('c')).toBe(false);
  link.send(moveMessage(ids, 3, 4));
  link.receive((d) => got.push(['late', d]));
  expect(link.deliver('d')).toBe(false);
  expect(got).toHaveLength(3);
  expect(link.sent).toEqual([moveMessage(ids, 1, 2)]);
  expect([link.closed, link.boundHandlers]).toEqual([true, 0]);
});
