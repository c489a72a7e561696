// What a browser test reads of a running battle: the rules' table and turn
// as the screen holds them, and what the screen shows of them, made by the
// screen in one place. The e2e build hands it out through its test hooks, so
// a test reads one typed record instead of reaching into sprites.
import type Phaser from 'phaser';
import type { ElementWord } from '../../data/types';
import type { BattleKind, CardRef, Played, Side, Table, TurnState } from '../rules';
import { BattleScreen } from './BattleScreen';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface CardView extends Point {
  readonly key: string;
  /** the owner the sprite shows */
  readonly side: Side;
  readonly played: Played;
  /** the choice tint; absent when the card shows no choice */
  readonly tint?: number;
  readonly hpLabel: string;
  /** the monster is drawn mirrored, as the player's cards face */
  readonly mirrored: boolean;
  /** the fight copy of the card's current or last duel */
  readonly fight?: { readonly hp: number; readonly maxHP: number };
}

/** What only the online battle shows and keeps. */
export interface OnlineView {
  readonly isBot: boolean;
  readonly opponentUUID: string;
  readonly gameCompleted: boolean;
  /** the turn clock's text; absent while hidden */
  readonly clockText?: string;
  /** the scene time the current turn began */
  readonly turnSince: number;
  /** why the latest dropped messages of the opponent's were dropped, oldest first */
  readonly refusals: readonly string[];
  /** how many messages of the opponent's were dropped in all */
  readonly refusedTotal: number;
  /** the board is full and its count waits to end the match */
  readonly ending: boolean;
  /** messages kept until the board is built or the rules dialog closes */
  readonly waiting: number;
  /** the result overlay once the match has ended */
  readonly overlay?: { readonly title: string; readonly line: string; readonly image: string };
  /** the match score once the match has ended */
  readonly winorlose?: number;
}

export interface BattleSnapshot {
  readonly scene: string;
  readonly battle: BattleKind;
  /** the scene's own clock, ms */
  readonly time: number;
  readonly table: Table;
  readonly turn: TurnState;
  /** the duel the running chain waits on, and whether its attack animations play */
  readonly duel?: { readonly attackerPlace: number; readonly defenderPlace: number; readonly racing: boolean };
  readonly cards: { readonly player: readonly CardView[]; readonly opponent: readonly CardView[] };
  readonly scores: { readonly player: string; readonly opponent: string };
  /** the turn text; absent while hidden */
  readonly turnText?: string;
  readonly places: readonly (Point & {
    readonly index: number;
    readonly visible: boolean;
    readonly elemental?: ElementWord;
  })[];
  /** where a tap reaches each hand holder */
  readonly holders: readonly Point[];
  readonly placeLabels: readonly (Point & { readonly place: number; readonly text: string; readonly tint: number })[];
  /** the damage badges rising, each from the card it struck, with the number and the look they show */
  readonly badges: readonly (Point & { readonly target: CardRef; readonly text: string; readonly critical: boolean })[];
  readonly panel: {
    readonly visible: boolean;
    /** field name -> the value text shown */
    readonly values: Readonly<Record<string, string>>;
    readonly close?: Point;
  };
  readonly rulesDialog: {
    readonly visible: boolean;
    readonly lines: readonly string[];
    readonly play?: Point;
    readonly close?: Point;
  };
  readonly banner?: {
    readonly word: string;
    readonly fill: string;
    readonly stroke: string;
    readonly strokeThickness: number;
    /** each face with the colour of the frame that sets it off from the backdrop */
    readonly faces: readonly (Point & { readonly key: string; readonly scale: number; readonly frame?: string })[];
  };
  readonly online?: OnlineView;
}

/** The snapshot of the battle screen that runs, if one does. */
export function battleSnapshot(game: Phaser.Game | undefined): BattleSnapshot | undefined {
  const screen = game?.scene.getScenes(true).find((s): s is BattleScreen => s instanceof BattleScreen);
  return screen?.snapshot();
}
