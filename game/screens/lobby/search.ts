// The online search of the home screen, from play-online to the start of
// the online battle: the real-time client, the lobby and personal channels,
// the matchmaking requests with the count-up clock between them, the
// match-found event and the match channel.
//
// Each play-online is one search. Everything that answers later (the lobby
// timer, a subscription, a matchmaking reply, the match-found event, a clock
// tick) belongs to the search that asked for it and does nothing once that
// search is cancelled or has started its battle, so a cancel holds at any
// moment and one search starts at most one battle.
//
// The screen draws: this module decides and sequences, through the
// `SearchScreen` the home screen hands it, and runs in unit tests without
// the game framework.
import { isFlagSet } from '../../battle/rules/onlineNotice';
import { getRandomInt } from '../../shell/core/random';
import { checkConnection, text } from '../../shell/helpers';
import {
  CHANNEL_NOTIFICATIONS,
  OVER_CONNECTION_LIMIT,
  REALTIME_NAMES,
  connectionErrorCode,
  playerAuthAddress,
} from '../../shell/realtime';
import { rt, services, type ChannelLike, type RealtimeClientLike } from '../../shell/runtime';
import type { ServerReply } from '../../shell/server-client';
import { SETTINGS } from '../../shell/settings';
import {
  CLIENT_ON_ENTRY_FROM,
  CLOCK_TICK_MS,
  LOBBY_DELAY_MS,
  clockStep,
  matchFoundHost,
  matchRecordOf,
  otherMembers,
} from '../rules/search';

/** The page reloads this long after a refused connection or lobby. */
export const RELOAD_AFTER_MS = 3000;

export interface TimerLike {
  remove(dispatchCallback?: boolean): void;
}

/** The count text of the searching dialog; `max` holds the seconds counted. */
export interface ClockText {
  max: number;
  setText(value: string): unknown;
}

/** What the search needs of the home screen. */
export interface SearchScreen {
  readonly isShowDialog: boolean;
  /** the home screen is the screen on show */
  readonly active: boolean;
  /** the pending timer of the screen's clock, removed with the dialog */
  timeEvent: TimerLike | undefined;
  showDialog(signout?: number): void;
  connectionWarning(): void;
  /** a centred line in the dialog layer at canvas height x */
  dialogLine(x: number, content: string, size: 'title' | 'line'): void;
  dialogPicture(x: number, y: number, key: string): void;
  /** a new empty count text at the centre of the dialog layer */
  clockText(): ClockText;
  /** a title near the top of the picture and a line at the centre, above the dialog layer but not in it */
  overlayLines(title: string, line: string): void;
  /** a one-shot timer on the screen's clock, which ends with the screen */
  delayedCall(ms: number, callback: () => void): TimerLike;
  startOnlineBattle(notice: Record<string, unknown>): void;
}

export interface SearchPage {
  /** the page's own timer, which runs on whatever screen is shown */
  later(ms: number, callback: () => void): void;
  reload(): void;
}

export type SearchPhase = 'signingIn' | 'requesting' | 'counting' | 'joining' | 'started' | 'ended';

interface SearchRun {
  phase: SearchPhase;
  /** the count the request on its way was sent at */
  requestedAt: number;
  clockTimer?: ClockText;
}

export class LobbySearch {
  private run: SearchRun | undefined;

  constructor(
    private readonly screen: SearchScreen,
    private readonly page: SearchPage,
  ) {}

  /** Where the search is: "idle" when none runs. */
  get phase(): SearchPhase | 'idle' {
    return this.run?.phase ?? 'idle';
  }

  /** The count text of the searching dialog, while one shows. */
  get clockTimer(): ClockText | undefined {
    return this.run?.clockTimer;
  }

  /** The PVP control. */
  subscribeDialog(): void {
    const s = this.screen;
    if (isFlagSet(rt.serviceClosed)) {
      if (s.isShowDialog) return;
      s.showDialog();
      s.dialogLine(centreX(), text('SERVER_CLOSE'), 'line');
      return;
    }
    if (!rt.userSecret || !checkConnection()) {
      s.connectionWarning();
      return;
    }
    if (s.isShowDialog) return;
    if (!services.realtime) {
      this.refuse('CONNECTION_ERROR');
      return;
    }
    s.showDialog(1);
    s.dialogLine(centreX(), text('SIGN_IN'), 'line');
    this.run = { phase: 'signingIn', requestedAt: 0 };
    // a new search draws again; every reply of it sets 1 for the rest of it
    rt.findBotFlag = getRandomInt(0, 1);
    if (rt.androidVersion < CLIENT_ON_ENTRY_FROM) this.connectPusher();
    this.connectChannel();
  }

  /** Makes the real-time client, after disconnecting the one before it. */
  connectPusher(): void {
    const connector = services.realtime;
    if (!rt.userSecret || !checkConnection() || !connector) return;
    dropClient();
    const client = connector.connect(rt.realtimeKey, playerAuthAddress(rt.serverUrl, rt.deviceUuid, rt.userSecret));
    rt.realtimeClient = client;
    client.connection.bind('error', (err: unknown) => {
      // the home screen answers its own connection; a battle watches the connection itself
      if (rt.realtimeClient !== client || !this.screen.active) return;
      if (connectionErrorCode(err) === OVER_CONNECTION_LIMIT) this.refuse('LIMITED');
    });
  }

  /** Joins the lobby three seconds after play-online; cancelling the dialog removes the timer. */
  connectChannel(): void {
    if (!rt.userSecret || !checkConnection() || !services.realtime) return;
    const run = this.run;
    this.screen.timeEvent = this.screen.delayedCall(LOBBY_DELAY_MS, () => this.subscribeLobby(run));
  }

  subscribeLobby(run = this.run): void {
    const client = rt.realtimeClient;
    if (!this.isCurrent(run) || run.phase !== 'signingIn' || !client) return;
    const lobby = client.subscribe(REALTIME_NAMES.lobby);
    rt.presenceChannel = lobby;
    lobby.bind(CHANNEL_NOTIFICATIONS.succeeded, () => {
      if (this.isCurrent(run) && run.phase === 'signingIn') this.subscribePersonal(run, client);
    });
    lobby.bind(CHANNEL_NOTIFICATIONS.failed, () => {
      if (this.isCurrent(run)) this.refuse('CONNECTION_ERROR');
    });
  }

  /**
   * The personal channel, on which the server announces a match to a picked
   * player. The first request waits until it is subscribed: a player the
   * server picks before then would never hear of the match.
   */
  private subscribePersonal(run: SearchRun, client: RealtimeClientLike): void {
    const personal = client.subscribe(REALTIME_NAMES.personal(rt.deviceUuid));
    rt.personalChannel = personal;
    personal.bind(REALTIME_NAMES.matchFound(rt.deviceUuid), (payload: unknown) => this.onMatchFound(run, payload));
    personal.bind(CHANNEL_NOTIFICATIONS.succeeded, () => {
      if (this.isCurrent(run) && run.phase === 'signingIn') this.findingOppo(0);
    });
    personal.bind(CHANNEL_NOTIFICATIONS.failed, () => {
      if (this.isCurrent(run)) this.refuse('CONNECTION_ERROR');
    });
  }

  /** One matchmaking request, with the searching dialog drawn afresh. */
  findingOppo(currentClock: number): void {
    const run = this.run;
    if (!this.isCurrent(run) || !['signingIn', 'counting'].includes(run.phase)) return;
    const s = this.screen;
    run.phase = 'requesting';
    run.requestedAt = currentClock;
    run.clockTimer = undefined;
    s.showDialog(1);
    s.dialogLine(rt.gameSize.x - 80, text('SEARCH_OPPONENT'), 'title');
    s.dialogPicture(330, rt.gameSize.y - 350, SETTINGS.searchingImage);
    const lobby = rt.presenceChannel;
    if (!lobby) return;
    services.sendPost(
      {
        module: SETTINGS.onlineModule,
        members: otherMembers(memberIds(lobby), rt.deviceUuid),
        method: SETTINGS.operations.matchmaking,
        findOpponent: 1,
        findBot: rt.findBotFlag,
        userName: rt.playerName,
        secret: rt.userSecret,
        uuid: rt.deviceUuid,
      },
      (reply) => this.onFindOpponentReply(reply, run),
    );
  }

  onFindOpponentReply(reply: ServerReply, run = this.run): void {
    // a reply after a cancel, or after the match-found event, starts nothing
    if (!this.isCurrent(run) || run.phase !== 'requesting') return;
    rt.findBotFlag = 1;
    const record = matchRecordOf(reply);
    const s = this.screen;
    if (record) {
      s.dialogLine(rt.gameSize.x - 180, text('FOUND_OPPONENT'), 'line');
      s.dialogLine(rt.gameSize.x - 300, text('GO_TO_ROOM'), 'line');
      this.joinMatchChannel(rt.deviceUuid, record, run);
      return;
    }
    run.phase = 'counting';
    run.clockTimer = s.clockText();
    run.clockTimer.max = run.requestedAt + 1;
    this.startClock();
  }

  /** One tick of the count-up clock. */
  startClock(): void {
    const run = this.run;
    const clock = run?.clockTimer;
    if (!this.isCurrent(run) || run.phase !== 'counting' || !clock) return;
    const step = clockStep(clock.max, rt.retryPeriod);
    if (step.request) {
      this.findingOppo(clock.max);
      return;
    }
    clock.setText(step.show);
    this.screen.timeEvent = this.screen.delayedCall(CLOCK_TICK_MS, () => {
      if (!this.isCurrent(run)) return;
      clock.max += 1;
      this.startClock();
    });
  }

  private onMatchFound(run: SearchRun, payload: unknown): void {
    const host = matchFoundHost(payload, SETTINGS.realtime.matchAction);
    if (!this.isCurrent(run) || host === undefined || !['requesting', 'counting'].includes(run.phase)) return;
    const s = this.screen;
    s.showDialog(1);
    s.dialogLine(rt.gameSize.x - 180, text('FOUND_OPPONENT'), 'line');
    s.dialogLine(rt.gameSize.x - 300, text('GO_TO_ROOM'), 'line');
    this.joinMatchChannel(host, payload as Record<string, unknown>, run);
  }

  /** Subscribes the match channel named after the host; its subscription starts the battle. */
  joinMatchChannel(hostUuid: string, record: Record<string, unknown>, run = this.run): void {
    const client = rt.realtimeClient;
    if (!this.isCurrent(run) || run.phase === 'joining' || run.phase === 'started' || !client) return;
    run.phase = 'joining';
    const channel = client.subscribe(REALTIME_NAMES.match(hostUuid));
    rt.matchChannel = channel;
    const start = () => this.startBattle(run, record);
    channel.bind(CHANNEL_NOTIFICATIONS.succeeded, start);
    channel.bind(SETTINGS.realtime.matchExtraNotification, start);
    // a failed match subscription leaves the dialog open until the player cancels
  }

  private startBattle(run: SearchRun, record: Record<string, unknown>): void {
    if (!this.isCurrent(run) || run.phase !== 'joining') return;
    run.phase = 'started';
    this.screen.startOnlineBattle(record);
  }

  /** Ends the search under way, whatever it was waiting for. */
  cancel(): void {
    if (this.run) this.run.phase = 'ended';
    this.run = undefined;
  }

  /**
   * The dialog has closed. With its cancel argument (the close control) the
   * search ends at once; when the lobby is held the client disconnects, and
   * the page reloads where the home screen makes the client on entry. A
   * client made for this search alone goes too, joined or not.
   */
  dialogClosed(signout: number): void {
    if (!signout) return;
    const held = rt.presenceChannel !== undefined;
    const ownClient = this.run !== undefined && rt.androidVersion < CLIENT_ON_ENTRY_FROM;
    this.cancel();
    if (held || ownClient) dropClient();
    if (held && rt.androidVersion >= CLIENT_ON_ENTRY_FROM) this.page.reload();
  }

  /** A refused connection or lobby: two texts and a reload three seconds later. */
  private refuse(titleKey: 'LIMITED' | 'CONNECTION_ERROR'): void {
    this.cancel();
    this.screen.showDialog();
    this.screen.overlayLines(text(titleKey), text('RELOAD_3_SECOND'));
    this.page.later(RELOAD_AFTER_MS, () => this.page.reload());
  }

  private isCurrent(run: SearchRun | undefined): run is SearchRun {
    return run !== undefined && run === this.run && run.phase !== 'ended';
  }
}

function centreX(): number {
  return rt.gameSize.x / 2;
}

function memberIds(channel: ChannelLike): string[] {
  const ids: string[] = [];
  channel.members?.each((member) => ids.push(member.id));
  return ids;
}

/** Disconnects the real-time client, if any, and forgets it with its channels. */
export function dropClient(): void {
  rt.realtimeClient?.disconnect();
  rt.realtimeClient = undefined;
  rt.presenceChannel = undefined;
  rt.personalChannel = undefined;
  rt.matchChannel = undefined;
}
