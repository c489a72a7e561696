import { beforeEach, describe, expect, it } from 'vitest';
import { moveMessage } from '../battle/rules/onlineMessages';
import { createMatchLink, matchLinkForNotice } from './matchLink';
import { REALTIME_NAMES } from './realtime';
import { rt } from './runtime';
import { FakeChannel, FakeClient } from './testing-realtime';

const ME = 'me-1';
const THEM = 'them-2';

function link() {
  const log: string[] = [];
  const client = new FakeClient(1, 'key', 'auth', log);
  const match = new FakeChannel(REALTIME_NAMES.match(THEM));
  const lobby = new FakeChannel(REALTIME_NAMES.lobby);
  lobby.memberIds.push(ME, THEM);
  const made = createMatchLink({
    client,
    matchChannel: match,
    presenceChannel: lobby,
    ownUuid: ME,
    opponentUuid: THEM,
  });
  return { made, client, match, lobby, log };
}

describe('the match link', () => {
  it("sends on the opponent's in-match event and hears its own", () => {
    const { made, match } = link();
    const move = moveMessage({ ownUuid: ME, opponentUuid: THEM }, 2, 4);
    made.send(move);
    expect(match.triggered).toEqual([{ event: REALTIME_NAMES.inMatch(THEM), data: move }]);
    expect(REALTIME_NAMES.inMatch(THEM).startsWith('client-')).toBe(true);

    const heard: unknown[] = [];
    made.receive((data) => heard.push(data));
    expect(match.emit(REALTIME_NAMES.inMatch(THEM), { echo: true })).toBe(0);
    match.emit(REALTIME_NAMES.inMatch(ME), { placeIndex: 4 });
    expect(heard).toEqual([{ placeIndex: 4 }]);
  });

  it.each([
    ['an object as it came', { a: 1 }, { a: 1 }],
    ['JSON text parsed', '{"a":1}', { a: 1 }],
    ['other text as it is', 'not json {', 'not json {'],
    ['a number as it is', 7, 7],
  ])('hands on %s', (_, data, expected) => {
    const { made, match } = link();
    const heard: unknown[] = [];
    made.receive((d) => heard.push(d));
    match.emit(REALTIME_NAMES.inMatch(ME), data);
    expect(heard).toEqual([expected]);
  });

  it('tells whether the opponent is still in the lobby', () => {
    const { made, lobby } = link();
    expect(made.isOpponentPresent()).toBe(true);
    lobby.memberIds.splice(lobby.memberIds.indexOf(THEM), 1);
    expect(made.isOpponentPresent()).toBe(false);
  });

  it('unbinds on the returned call, and on close unbinds all, disconnects once and sends nothing more', () => {
    const { made, match, log } = link();
    const heard: unknown[] = [];
    const stop = made.receive((d) => heard.push(['first', d]));
    made.receive((d) => heard.push(['second', d]));
    stop();
    match.emit(REALTIME_NAMES.inMatch(ME), 1);
    expect(heard).toEqual([['second', 1]]);
    made.close();
    made.close();
    expect(match.bound(REALTIME_NAMES.inMatch(ME))).toBe(0);
    expect(log).toEqual(['disconnect 1']);
    made.send(moveMessage({ ownUuid: ME, opponentUuid: THEM }, 0, 0));
    expect(match.triggered).toEqual([]);
    expect(made.isOpponentPresent()).toBe(false);
    expect(made.receive(() => heard.push('late'))).toBeTypeOf('function');
    match.emit(REALTIME_NAMES.inMatch(ME), 2);
    expect(heard).toEqual([['second', 1]]);
  });
});

describe('the link for a notice', () => {
  let client: FakeClient;
  let log: string[];
  beforeEach(() => {
    log = [];
    client = new FakeClient(1, 'key', 'auth', log);
    Object.assign(rt, {
      deviceUuid: ME,
      realtimeClient: client,
      matchChannel: client.subscribe(REALTIME_NAMES.match(THEM)),
      presenceChannel: client.subscribe(REALTIME_NAMES.lobby),
      personalChannel: client.subscribe(REALTIME_NAMES.personal(ME)),
    });
  });

  it('against a player leaves the personal channel and links the match channel', () => {
    const made = matchLinkForNotice({ opponent: THEM, isBot: 0 })!;
    expect(client.unsubscribed).toEqual([REALTIME_NAMES.personal(ME)]);
    expect(rt.personalChannel).toBeUndefined();
    made.send(moveMessage({ ownUuid: ME, opponentUuid: THEM }, 1, 1));
    expect(client.channel(REALTIME_NAMES.match(THEM)).triggered.map((t) => t.event)).toEqual([
      REALTIME_NAMES.inMatch(THEM),
    ]);
    expect(log).toEqual([]);
    // leaving the match: the client goes, and the shared values forget it and its channels
    made.close();
    expect(log).toEqual(['disconnect 1']);
    expect([rt.realtimeClient, rt.matchChannel, rt.presenceChannel]).toEqual([undefined, undefined, undefined]);
  });

  it('against the bot disconnects at once and carries nothing', () => {
    const made = matchLinkForNotice({ opponent: 'bot-1', isBot: 1 })!;
    expect(log).toEqual(['disconnect 1']);
    expect([rt.realtimeClient, rt.matchChannel]).toEqual([undefined, undefined]);
    expect(client.unsubscribed).toEqual([]);
    made.send(moveMessage({ ownUuid: ME, opponentUuid: 'bot-1' }, 1, 1));
    expect(client.channel(REALTIME_NAMES.match(THEM)).triggered).toEqual([]);
    expect(made.isOpponentPresent()).toBe(true);
  });

  it.each([
    ['no notice', undefined, {}],
    ['a notice that is no object', 'match', {}],
    ['no match channel', { opponent: THEM }, { matchChannel: undefined }],
    ['no opponent', { isBot: 0 }, {}],
  ])('is none with %s, which sends the battle home', (_, notice, values) => {
    Object.assign(rt, values);
    expect(matchLinkForNotice(notice)).toBeUndefined();
  });
});
