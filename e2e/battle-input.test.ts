// The player's hand on the training board: the two taps of a turn, the taps
// that are refused, the rules dialog, the detail panel and the element label
// of an elemental place. The game's clock stands still between the test's
// steps, so a tap lands at a known moment of a turn.
import { afterAll, describe, expect, it } from 'vitest';
import type { BattleSnapshot } from '../game/battle/screen/snapshot';
import { freePlaces, ladder, roster, startTraining } from './battle';
import { closeBrowser, runningStates } from './harness';

afterAll(closeBrowser);

// Seeds and steps whose first turn is the player's (each test checks it).
const PLAYER_FIRST = { seed: 1, level: 0 };
/** Ladder step 60 with seed 1: the player first, water on place 1 and poison on place 6 among the elemental places. */
const ELEMENTAL = { seed: 1, level: 60 };

const playersTurnOpen = (s: BattleSnapshot) => s.turn.playerTurn === 1 && s.turn.isDoneTurn;
const computerPicked = (s: BattleSnapshot) =>
  s.turn.playerTurn === 0 && s.turn.isDoneTurn && s.turn.pickedMonster !== undefined;

describe('player input on the training board', () => {
  it('a holder tap chooses, a place tap walks the card there; refused taps change nothing, on the computer’s turn too', async () => {
    const deck = ladder.slice(0, 5);
    const b = await startTraining({ deck, ...PLAYER_FIRST });
    try {
      let s = await b.read();
      expect(playersTurnOpen(s)).toBe(true);
      const place = s.places[freePlaces(s)[0]];

      // a place tap before any card is chosen does nothing
      await b.tap(place);
      s = await b.read();
      expect(freePlaces(s)).toHaveLength(9);
      expect(s.turn.isDoneTurn).toBe(true);

      // two holder taps: the second choice replaces the first, and the dark tint goes with it
      await b.tap(s.holders[1]);
      await b.tap(s.holders[3]);
      s = await b.read();
      expect(s.turn.pickedMonster).toEqual({ row: 1, index: 3 });
      expect(s.cards.player[1].tint).toBeUndefined();
      expect(s.cards.player[3].tint).toBe(0x000000);

      await b.tap(place);
      s = await b.read();
      expect(s.table.places[place.index].picked).toBe(true);
      expect(s.table.playerMonsters[3]).toMatchObject({ played: -1, boardPlace: place.index });
      expect(s.turn.isDoneTurn).toBe(false);
      // a tap on the placed card's holder changes nothing
      await b.tap(s.holders[3]);
      expect((await b.read()).turn).toEqual(s.turn);

      // the card arrives, its chain ends and the computer picks its card
      s = (await b.until('the computer picks', computerPicked, { within: 30_000 })).snap;
      expect(s.cards.player[3]).toMatchObject({ x: place.x, y: place.y });
      const computers = s.turn.pickedMonster!;
      const tapped = s.places[freePlaces(s)[0]];
      // within the computer's second: a holder tap and a place tap are both refused
      await b.tap(s.holders[0]);
      await b.tap(tapped);
      const after = await b.read();
      expect(after.turn).toEqual({ ...s.turn, pickedMonster: computers });
      expect(freePlaces(after)).toEqual(freePlaces(s));
      expect(after.table.opponentMonsters[computers.index].played).toBe(0);
      // and the computer's own placing still comes
      const placed = await b.until('the computer places', (x) => !x.turn.isDoneTurn, { within: 1_100 });
      expect(placed.snap.table.opponentMonsters[computers.index].played).toBe(-1);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });

  it('the rules dialog: no turn and no tap before PLAY; PLAY starts the first turn', async () => {
    const b = await startTraining({ deck: ladder.slice(0, 5), ...PLAYER_FIRST, rules: true, autoplay: true });
    try {
      let s = await b.read();
      expect(s.rulesDialog).toMatchObject({ visible: true, lines: ['win:majority'] });
      expect(s.turn.playerTurn).toBe(1);
      // autoplay would move for the player at once if a turn had started
      await b.g.clock.advance(3_000);
      await b.tap(s.holders[0]);
      await b.tap(s.places[4]);
      s = await b.read();
      expect(s.turnText).toBe('');
      expect(s.turn.pickedMonster).toBeUndefined();
      expect(freePlaces(s)).toHaveLength(9);

      await b.tap(s.rulesDialog.play!);
      s = await b.read();
      expect(s.rulesDialog.visible).toBe(false);
      expect(s.turnText).toBe('YOUR TURN');
      expect(s.turn.pickedMonster?.row).toBe(1);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });

  it('the rules dialog: CLOSE leaves for the ladder with nothing won or lost', async () => {
    const b = await startTraining({ deck: ladder.slice(0, 5), ...PLAYER_FIRST, rules: true });
    try {
      const before = await b.stored();
      const s = await b.read();
      await b.tap(s.rulesDialog.close!);
      await b.g.clock.until(
        'the ladder opens',
        async () => (await runningStates(b.g.page)).includes('OpponentPickState'),
        {
          within: 1_000,
        },
      );
      expect(await runningStates(b.g.page)).toEqual(['OpponentPickState']);
      expect(await b.stored()).toEqual(before);
      expect(before.collection).toEqual(b.collection);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });

  it("the detail panel with its setting on: the chosen card's roster values, hidden on placing and on the computer's choices", async () => {
    const deck = ladder.slice(0, 5);
    const b = await startTraining({ deck, ...PLAYER_FIRST, detail: true });
    try {
      let s = await b.read();
      expect(playersTurnOpen(s)).toBe(true);
      expect(s.panel.visible).toBe(false);
      await b.tap(s.holders[2]);
      s = await b.read();
      expect(s.panel.visible).toBe(true);
      const fields = Object.keys(s.panel.values);
      expect(fields).toHaveLength(13);
      expect(fields).toEqual(expect.arrayContaining(['lv', 'hp', 'atk']));
      expect(s.panel.values).toEqual(rosterValues(deck[2], fields));
      await b.tap(s.holders[4]);
      expect((await b.read()).panel.values).toEqual(rosterValues(deck[4], fields));
      // the close text hides it; a new choice shows it again
      await b.tap(s.panel.close!);
      expect((await b.read()).panel.visible).toBe(false);
      await b.tap(s.holders[4]);
      expect((await b.read()).panel.visible).toBe(true);

      await b.tap(s.places[freePlaces(s)[0]]);
      expect((await b.read()).panel.visible).toBe(false);
      s = (await b.until('the computer picks', computerPicked, { within: 30_000 })).snap;
      expect(s.panel.visible).toBe(false);
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });
});

/** The stored record's values of the fields, as texts. */
function rosterValues(key: string, fields: string[]): Record<string, string> {
  const record = roster[key] as unknown as Record<string, unknown>;
  return Object.fromEntries(fields.map((f) => [f, String(record[f])]));
}

describe('the detail panel in a duel', () => {
  it("shows the roster's hit points while the duel has lowered the card's fight copy", async () => {
    const deck = ladder.slice(0, 5);
    const b = await startTraining({ deck, ...PLAYER_FIRST, detail: true, autoplay: true });
    try {
      const hurt = (s: BattleSnapshot) =>
        s.duel?.racing === true &&
        s.cards.player.some((c) => c.played === -1 && c.fight !== undefined && c.fight.hp < c.fight.maxHP);
      await b.speed(4);
      const { snap } = await b.until('a player card is hurt in a race', hurt, { within: 60_000, step: 50 });
      const index = snap.cards.player.findIndex((c) => c.played === -1 && c.fight && c.fight.hp < c.fight.maxHP);
      const card = snap.cards.player[index];
      await b.g.page.evaluate((i) => {
        const scene = (window as any).__shell.game.scene.getScene('TrainingBattleState');
        scene.showMonsterInfo(scene.playerMonsters[i]);
      }, index);
      const s = await b.read();
      expect(s.panel.visible).toBe(true);
      expect(s.panel.values.hp).toBe(String(roster[card.key].hp));
      expect(s.panel.values.hp).not.toBe(String(card.fight!.hp));
      expect(s.panel.values.name).toBe(roster[card.key].name);
    } finally {
      await b.g.close();
    }
  });
});

describe('the element label of an elemental place', () => {
  it('shows the damage change of the card that stands there, and stays; a plain place shows none', async () => {
    const deck = ladder.slice(ELEMENTAL.level, ELEMENTAL.level + 5);
    const b = await startTraining({ deck, ...ELEMENTAL });
    const water = deck.findIndex((k) => roster[k].property === 'water 1');
    const poison = deck.findIndex((k) => roster[k].property === 'poison 2');
    try {
      let s = await b.read();
      expect(playersTurnOpen(s)).toBe(true);
      expect(s.places[1].elemental).toBe('water');
      expect(s.placeLabels).toEqual([]);

      // a water card of level 1 on the water place: plus ten per level, in green
      await b.tap(s.holders[water]);
      await b.tap(s.places[1]);
      s = await b.read();
      expect(s.table.playerMonsters[water].elemental).toBe('water');
      expect(s.placeLabels).toEqual([
        { place: 1, text: '+ 10 %', tint: 0x80ff02, x: s.places[1].x - 110, y: s.places[1].y - 130 },
      ]);

      // the poison card of level 2 on a free elemental place of another element: minus twenty, in orange
      await b.speed(8);
      s = (await b.until("the player's second turn", playersTurnOpen, { within: 10_000, step: 100 })).snap;
      const other = s.places.find((p) => p.elemental && p.elemental !== 'poison' && freePlaces(s).includes(p.index))!;
      await b.tap(s.holders[poison]);
      await b.tap(other);
      s = await b.read();
      expect(s.placeLabels).toContainEqual({
        place: other.index,
        text: '- 20 %',
        tint: 0xff7921,
        x: other.x - 110,
        y: other.y - 130,
      });
      // one label for every card on an elemental place, the first still there; none on the plain places
      const placed = [...s.table.playerMonsters, ...s.table.opponentMonsters].filter((c) => c.played === -1);
      const onElemental = placed.map((c) => c.boardPlace!).filter((p) => s.places[p].elemental);
      expect(s.placeLabels.map((l) => l.place).sort()).toEqual(onElemental.sort());
      expect(placed.length).toBeGreaterThan(onElemental.length);
      expect(s.placeLabels[0]).toMatchObject({ place: 1, text: '+ 10 %' });
      expect(b.g.pageErrors).toEqual([]);
    } finally {
      await b.g.close();
    }
  });
});
