// The online search driven through the home screen's own calls, with the
// real-time library, the server and the screen's clock faked.
import { beforeEach, describe, expect, it } from 'vitest';
import { drawFor, scriptedRandom, seededRandom, setRandomSource } from '../../shell/core/random';
import { REALTIME_NAMES } from '../../shell/realtime';
import { installServices, rt, services } from '../../shell/runtime';
import type { ServerReply } from '../../shell/server-client';
import { SETTINGS } from '../../shell/settings';
import { installFakeShell, type FakeShell } from '../../shell/testing';
import { fakeConnector, type FakeChannel, type FakeConnector } from '../../shell/testing-realtime';
import { LobbySearch, type ClockText, type SearchScreen, type TimerLike } from './search';

const ME = 'me-1';
const SUCCEEDED = 'pusher:subscription_succeeded';
const FAILED = 'pusher:subscription_error';
const NOTICE = { opponent: 'them-2', isBot: 0, cards: {}, firstturn: ME, lvgroup: 3 };

interface Timer extends TimerLike {
  at: number;
  run: () => void;
  removed: boolean;
}

/** The home screen as the search sees it, with its dialog, its clock and its calls recorded. */
function fakeHome() {
  let now = 0;
  const timers: Timer[] = [];
  const home = {
    isShowDialog: false,
    active: true,
    timeEvent: undefined as TimerLike | undefined,
    /** the dialog layer's texts, from the last showDialog on */
    lines: [] as string[],
    overlay: [] as string[],
    /** every count the clock showed */
    counts: [] as string[],
    battles: [] as unknown[],
    /** the close control's argument */
    closeArgument: 0,
    showDialog(signout = 0) {
      home.hideDialog();
      home.isShowDialog = true;
      home.closeArgument = signout;
    },
    /** The home screen's hideDialog: the layer and the pending timer go, then the search hears of it. */
    hideDialog(signout = 0) {
      home.isShowDialog = false;
      home.timeEvent?.remove(false);
      home.timeEvent = undefined;
      home.lines = [];
      search.dialogClosed(signout);
    },
    /** The player taps the dialog's close control. */
    close: () => home.hideDialog(1),
    connectionWarning() {
      home.showDialog();
      home.lines.push('NO INTERNET');
    },
    dialogLine: (_x: number, content: string) => home.lines.push(content),
    dialogPicture: (_x: number, _y: number, key: string) => home.lines.push(`[${key}]`),
    clockText(): ClockText {
      const clock = { max: 0, setText: (value: string) => home.counts.push(value) };
      home.lines.push('[count]');
      return clock;
    },
    overlayLines: (title: string, line: string) => home.overlay.push(title, line),
    delayedCall(ms: number, run: () => void): TimerLike {
      const timer: Timer = { at: now + ms, run, removed: false, remove: () => (timer.removed = true) };
      timers.push(timer);
      return timer;
    },
    startOnlineBattle: (notice: unknown) => home.battles.push(notice),
    /** Runs the screen's clock on by `ms`, firing each timer that falls due in order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => !t.removed && t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        now = due.at;
        due.removed = true;
        due.run();
      }
      now = end;
    },
  };
  const page = {
    reloads: 0,
    later: [] as Array<{ ms: number; run: () => void }>,
  };
  const search = new LobbySearch(home satisfies SearchScreen, {
    later: (ms, run) => page.later.push({ ms, run }),
    reload: () => (page.reloads += 1),
  });
  return { home, page, search };
}

let shell: FakeShell;
let connector: FakeConnector;
let home: ReturnType<typeof fakeHome>['home'];
let page: ReturnType<typeof fakeHome>['page'];
let search: LobbySearch;

beforeEach(() => {
  shell = installFakeShell();
  connector = fakeConnector();
  installServices({ ...services, realtime: connector });
  Object.assign(rt, {
    gameSize: { x: 1080, y: 1920 },
    serverUrl: '/api/index.php',
    userSecret: 'se cret&',
    deviceUuid: ME,
    playerName: 'Ann',
    androidVersion: 0,
    serviceClosed: 0,
    retryPeriod: 10,
    findBotFlag: 0,
    realtimeKey: 'app-key',
    realtimeClient: undefined,
    presenceChannel: undefined,
    personalChannel: undefined,
    matchChannel: undefined,
    language: 'en',
  });
  setRandomSource(seededRandom(5));
  ({ home, page, search } = fakeHome());
});

const lobby = () => connector.latest().channel(REALTIME_NAMES.lobby);
const personal = () => connector.latest().channel(REALTIME_NAMES.personal(ME));
const matchChannel = (host: string) => connector.latest().channel(REALTIME_NAMES.match(host));
const requests = () => shell.posts.filter((p) => p.fields.method === SETTINGS.operations.matchmaking);
const lastRequest = () => requests().at(-1)!;
const answer = (reply: ServerReply, request = lastRequest()) => request.ok!(reply);

/** Play-online up to the first matchmaking request. */
function signIn(members: string[] = ['them-2']): FakeChannel {
  search.subscribeDialog();
  home.advance(3000);
  lobby().memberIds.push(...members, ME);
  lobby().emit(SUCCEEDED);
  personal().emit(SUCCEEDED);
  return lobby();
}

describe('play-online, up to the first request', () => {
  it('connects with the app key at the player authorisation address, joins the lobby 3 s later, then the personal channel', () => {
    search.subscribeDialog();
    expect(home.lines).toEqual(['SIGN IN...']);
    expect(home.closeArgument).toBe(1);
    const client = connector.latest();
    expect(client.appKey).toBe('app-key');
    expect(client.authAddress).toBe('/api/channel-auth.php?uuid=me-1&secret=se%20cret%26');
    home.advance(2999);
    expect(client.channels.size).toBe(0);
    home.advance(1);
    expect(rt.presenceChannel).toBe(lobby());
    lobby().memberIds.push('them-2', ME, 'them-3');
    lobby().emit(SUCCEEDED);
    // the first request waits for the personal channel, where a picked player hears of its match
    expect(requests()).toHaveLength(0);
    expect(rt.personalChannel).toBe(personal());
    expect(personal().bound(REALTIME_NAMES.matchFound(ME))).toBe(1);
    personal().emit(SUCCEEDED);
    expect(home.lines).toEqual(['SEARCH OPPONENT', `[${SETTINGS.searchingImage}]`]);
    expect(Object.entries(lastRequest().fields)).toEqual([
      ['module', SETTINGS.onlineModule],
      ['members', ['them-2', 'them-3']],
      ['method', SETTINGS.operations.matchmaking],
      ['findOpponent', 1],
      ['findBot', rt.findBotFlag],
      ['userName', 'Ann'],
      ['secret', 'se cret&'],
      ['uuid', ME],
    ]);
  });

  it.each([
    ['the service is closed', () => (rt.serviceClosed = 1), ['SERVER CLOSE \n CALCULATE PC AND WINNER'], 0],
    ['the player has no secret', () => (rt.userSecret = ''), ['NO INTERNET'], 0],
    ['the device has no network', () => (shell.bridge.type = 'none'), ['NO INTERNET'], 0],
    ['the real-time library is missing', () => (services.realtime = undefined), [], 1],
  ])('starts no search when %s', (_, condition, lines, reloads) => {
    condition();
    search.subscribeDialog();
    expect(home.lines).toEqual(lines);
    if (reloads) expect(home.overlay).toEqual(['CONNECTION ERROR', 'RELOAD IN 3 SECONDS']);
    page.later.forEach((l) => l.run());
    expect(page.reloads).toBe(reloads);
    home.advance(60_000);
    expect(connector.clients).toHaveLength(0);
    expect(search.phase).toBe('idle');
  });

  it('does nothing on a second tap while the dialog is open', () => {
    search.subscribeDialog();
    search.subscribeDialog();
    expect(connector.clients).toHaveLength(1);
    home.advance(3000);
    expect(connector.latest().channels.size).toBe(1);
  });
});

describe('the search clock', () => {
  it('with retryPeriod 10 counts 1 to 9, asks again at 10 and goes on from 11; no multiple of 10 is shown', () => {
    signIn();
    answer({ data: null });
    home.advance(8_999);
    expect(home.counts).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(requests()).toHaveLength(1);
    home.advance(1);
    expect(requests()).toHaveLength(2);
    // while the request is on its way the dialog shows no count, and the clock waits
    expect(home.lines).toEqual(['SEARCH OPPONENT', `[${SETTINGS.searchingImage}]`]);
    home.advance(30_000);
    expect(requests()).toHaveLength(2);
    answer({ data: false });
    home.advance(30_000);
    expect(requests()).toHaveLength(3);
    answer({});
    home.advance(1_000);
    const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
    expect(home.counts).toEqual([...run(1, 9), ...run(11, 19), ...run(21, 22)]);
  });

  it('sends findBot drawn at play-online first, then 1 for every later request of that search; a new search draws again', () => {
    setRandomSource(scriptedRandom([drawFor(0, 0, 1), drawFor(0, 0, 1)]));
    signIn();
    expect(lastRequest().fields.findBot).toBe(0);
    answer({ data: null });
    home.advance(9_000);
    expect(lastRequest().fields.findBot).toBe(1);
    answer({ data: null });
    home.advance(10_000);
    expect(requests().map((r) => r.fields.findBot)).toEqual([0, 1, 1]);
    home.close();
    signIn();
    expect(lastRequest().fields.findBot).toBe(0);
  });
});

describe('into the match', () => {
  it('as host: a reply with a record joins the channel named after the own uuid and starts the battle once', () => {
    signIn();
    answer({ success: true, data: NOTICE });
    expect(home.lines.slice(-2)).toEqual(['FOUND OPPONENT', 'GO TO ROOM']);
    const channel = matchChannel(ME);
    expect(rt.matchChannel).toBe(channel);
    expect(home.battles).toEqual([]);
    channel.emit(SUCCEEDED);
    channel.emit(SETTINGS.realtime.matchExtraNotification);
    expect(home.battles).toEqual([NOTICE]);
  });

  it('as the picked player: the match-found event joins the channel named after the host; the further notification starts it too, once', () => {
    signIn();
    answer({ data: null });
    home.advance(3_000);
    const event = { ...NOTICE, action: SETTINGS.realtime.matchAction, opponent: 'host-9' };
    personal().emit(REALTIME_NAMES.matchFound(ME), event);
    expect(home.lines).toEqual(['FOUND OPPONENT', 'GO TO ROOM']);
    // the clock stopped with the dialog: no count and no request follow
    home.advance(60_000);
    expect(requests()).toHaveLength(1);
    const channel = matchChannel('host-9');
    channel.emit(SETTINGS.realtime.matchExtraNotification);
    channel.emit(SUCCEEDED);
    expect(home.battles).toEqual([event]);
  });

  it('starts one battle when the event and a reply with a record both come', () => {
    signIn();
    const event = { ...NOTICE, action: SETTINGS.realtime.matchAction, opponent: 'host-9' };
    personal().emit(REALTIME_NAMES.matchFound(ME), event);
    answer({ data: NOTICE });
    expect(connector.latest().channels.has(REALTIME_NAMES.match(ME))).toBe(false);
    matchChannel('host-9').emit(SUCCEEDED);
    personal().emit(REALTIME_NAMES.matchFound(ME), { ...event, opponent: 'host-8' });
    expect(home.battles).toEqual([event]);
    expect(connector.latest().channels.has(REALTIME_NAMES.match('host-8'))).toBe(false);
  });

  it.each([
    ['another action', { action: 'news', opponent: 'host-9' }],
    ['no host', { action: 'match' }],
    ['a text', 'match'],
  ])('ignores a match-found event with %s', (_, payload) => {
    signIn();
    answer({ data: null });
    personal().emit(REALTIME_NAMES.matchFound(ME), payload);
    expect([...connector.latest().channels.keys()]).toEqual([REALTIME_NAMES.lobby, REALTIME_NAMES.personal(ME)]);
    expect(home.lines).toContain('[count]');
  });

  it('leaves the dialog open when the match channel is refused', () => {
    signIn();
    answer({ data: NOTICE });
    matchChannel(ME).emit(FAILED, { status: 403 });
    expect(home.isShowDialog).toBe(true);
    expect(home.battles).toEqual([]);
  });
});

describe('cancelling the search', () => {
  /** Each moment of a search, and what arrives late once it is cancelled. */
  const moments: Array<[string, () => void, () => void]> = [
    ['within the first 3 s', () => search.subscribeDialog(), () => home.advance(10_000)],
    ['while a request is on its way, whose reply carries a match', () => signIn(), () => answer({ data: NOTICE })],
    [
      'while a request is on its way, whose reply has none',
      () => signIn(),
      () => {
        answer({ data: null });
        home.advance(60_000);
      },
    ],
    [
      'while counting, before the match-found event',
      () => {
        signIn();
        answer({ data: null });
        home.advance(2_000);
      },
      () => {
        personal().emit(REALTIME_NAMES.matchFound(ME), { ...NOTICE, action: 'match', opponent: 'host-9' });
        home.advance(60_000);
      },
    ],
    [
      'while joining the match channel',
      () => {
        signIn();
        answer({ data: NOTICE });
      },
      () => matchChannel(ME).emit(SUCCEEDED),
    ],
  ];

  it.each(moments)('%s: nothing that arrives later restarts it, and its client is gone', (_, reach, late) => {
    reach();
    const sent = requests().length;
    home.close();
    expect(search.phase).toBe('idle');
    late();
    expect(home.battles).toEqual([]);
    expect(home.isShowDialog).toBe(false);
    expect(home.lines).toEqual([]);
    expect(requests()).toHaveLength(sent);
    expect(connector.latest().disconnected).toBe(true);
    expect(rt.realtimeClient).toBeUndefined();
  });

  it('on OS version 11 and up: disconnects and reloads once the lobby is held; before that the client stays', () => {
    rt.androidVersion = 11;
    search.connectPusher();
    search.subscribeDialog();
    home.close();
    expect(connector.latest().disconnected).toBe(false);
    expect(page.reloads).toBe(0);
    home.advance(10_000);
    expect(connector.latest().channels.size).toBe(0);

    signIn();
    expect(connector.clients).toHaveLength(1);
    home.close();
    expect(connector.latest().disconnected).toBe(true);
    expect(page.reloads).toBe(1);
  });
});

describe('the real-time client', () => {
  it('is made anew only after the one before is disconnected: at every play-online below OS version 11', () => {
    signIn();
    home.close();
    search.subscribeDialog();
    home.advance(3_000);
    search.subscribeDialog();
    expect(connector.log).toEqual(['connect 1', 'disconnect 1', 'connect 2']);
  });

  it('on OS version 11 and up: once per home visit, never during a search, the old one disconnected first', () => {
    rt.androidVersion = 11.2;
    search.connectPusher();
    signIn();
    answer({ data: null });
    home.advance(20_000);
    search.connectPusher();
    expect(connector.log).toEqual(['connect 1', 'disconnect 1', 'connect 2']);
  });

  it.each([
    ['as the library reports it', { type: 'PusherError', error: { data: { code: 4004, message: 'over quota' } } }],
    ['bare', { data: { code: 4004 } }],
  ])('shows LIMITED on error 4004 %s and reloads 3 s later, during a search too', (_, err) => {
    signIn();
    connector.latest().emitConnection('error', err);
    expect(home.overlay).toEqual(['LIMITED', 'RELOAD IN 3 SECONDS']);
    expect(home.closeArgument).toBe(0);
    expect(page.later.map((l) => l.ms)).toEqual([3000]);
    page.later[0].run();
    expect(page.reloads).toBe(1);
    // the search is over: a late reply starts nothing
    answer({ data: NOTICE });
    expect(connector.latest().channels.has(REALTIME_NAMES.match(ME))).toBe(false);
  });

  it('ignores any other connection error', () => {
    signIn();
    connector.latest().emitConnection('error', { error: { data: { code: 4201 } } });
    connector.latest().emitConnection('error', { type: 'WebSocketError' });
    expect(home.overlay).toEqual([]);
    expect(page.later).toEqual([]);
  });

  it.each([
    ['the lobby', () => lobby()],
    [
      'the personal channel',
      () => {
        lobby().emit(SUCCEEDED);
        return personal();
      },
    ],
  ])('shows CONNECTION ERROR when %s is refused and reloads 3 s later', (_, refused) => {
    search.subscribeDialog();
    home.advance(3000);
    refused().emit(FAILED, { status: 403 });
    expect(home.overlay).toEqual(['CONNECTION ERROR', 'RELOAD IN 3 SECONDS']);
    expect(page.later.map((l) => l.ms)).toEqual([3000]);
    page.later[0].run();
    expect(page.reloads).toBe(1);
    expect(requests()).toHaveLength(0);
  });
});
