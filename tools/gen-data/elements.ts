// How much of an attack's damage each defending property takes, by the
// attacker's element word. Columns follow ELEMENT_WORDS.
import { ELEMENT_WORDS, type ElementPercents, type ElementWord } from '../../game/data/types';

type Row = [number, number, number, number, number, number, number, number, number, number];

const ROWS: Record<string, Row> = {
  // A faint neutral aura turns only a quarter of a ghostly blow aside;
  // stronger auras shut ghosts out more and more.
  'neutral 1': [100, 100, 100, 100, 100, 100, 100, 100, 75, 100],
  'neutral 2': [100, 100, 100, 100, 100, 100, 100, 100, 50, 100],
  'neutral 3': [100, 100, 100, 100, 100, 100, 100, 100, 0, 100],
  'neutral 4': [100, 100, 100, 100, 100, 100, 100, 100, 0, 100],
  'water 1': [100, 25, 100, 90, 175, 100, 100, 100, 100, 100],
  'water 2': [100, 0, 100, 80, 175, 75, 100, 100, 75, 75],
  'water 3': [100, -25, 100, 70, 200, 50, 100, 100, 50, 50],
  'water 4': [100, -50, 100, 60, 200, 25, 75, 75, 25, 25],
  'earth 1': [100, 100, 25, 150, 90, 125, 100, 100, 100, 100],
  'earth 2': [100, 100, 0, 175, 80, 125, 100, 100, 75, 75],
  'earth 3': [100, 100, -25, 200, 70, 100, 100, 100, 50, 50],
  'earth 4': [100, 100, -50, 200, 60, 75, 75, 75, 25, 25],
  'fire 1': [100, 150, 90, 25, 100, 125, 100, 100, 100, 100],
  'fire 2': [100, 175, 80, 0, 100, 125, 100, 100, 75, 75],
  'fire 3': [100, 200, 70, -25, 100, 100, 100, 100, 50, 50],
  'fire 4': [100, 200, 60, -50, 100, 75, 75, 75, 25, 25],
  'wind 1': [100, 90, 150, 100, 25, 125, 100, 100, 100, 100],
  'wind 2': [100, 80, 175, 100, 0, 125, 100, 100, 75, 75],
  'wind 3': [100, 70, 200, 100, -25, 100, 100, 100, 50, 50],
  'wind 4': [100, 60, 200, 100, -50, 75, 75, 75, 25, 25],
  'poison 1': [100, 100, 100, 100, 100, 0, 100, 50, 100, 50],
  'poison 2': [100, 100, 100, 100, 100, 0, 100, 25, 75, 25],
  // Deeper venom keeps sliding the way levels 1 and 2 go: darkness, ghosts
  // and the dead bite less, and at the top darkness and death even feed it.
  'poison 3': [100, 100, 100, 100, 100, 0, 100, 0, 50, 0],
  'poison 4': [100, 100, 100, 100, 100, 0, 75, -25, 25, -25],
  // Holy mirrors shadow: a first-level halo already shrugs off a quarter of
  // the common elements, and level 3 sits halfway between levels 2 and 4.
  'holy 1': [100, 75, 75, 75, 75, 75, 0, 125, 75, 100],
  'holy 2': [100, 50, 50, 50, 50, 50, -25, 150, 50, 125],
  'holy 3': [100, 25, 25, 25, 25, 25, -50, 175, 25, 150],
  'holy 4': [100, 0, 0, 0, 0, 0, -100, 200, 0, 175],
  'shadow 1': [100, 100, 100, 100, 100, 50, 125, 0, 75, 0],
  'shadow 2': [100, 75, 75, 75, 75, 25, 150, -25, 50, 0],
  'shadow 3': [100, 50, 50, 50, 50, 0, 175, -50, 25, 0],
  'shadow 4': [100, 25, 25, 25, 25, -25, 200, -100, 0, 0],
  // A barely-formed ghost: plain blows lose a quarter, other ghosts hurt a
  // little more than plain, as the higher levels suggest.
  'ghost 1': [75, 100, 100, 100, 100, 100, 100, 100, 125, 100],
  'ghost 2': [50, 100, 100, 100, 100, 75, 100, 100, 150, 100],
  'ghost 3': [0, 100, 100, 100, 100, 50, 100, 100, 175, 100],
  'ghost 4': [0, 100, 100, 100, 100, 25, 100, 100, 200, 100],
  'undead 1': [100, 100, 100, 125, 100, -25, 150, -25, 100, 0],
  'undead 2': [100, 100, 100, 150, 100, -50, 175, -50, 125, 0],
  'undead 3': [100, 125, 100, 175, 100, -75, 200, -75, 150, 0],
  'undead 4': [100, 150, 50, 200, 100, -100, 200, -100, 175, 0],
};

export const PROPERTIES = Object.keys(ROWS);

export function elementMap(property: string): ElementPercents {
  const row = ROWS[property];
  if (!row) throw new Error(`no element row for ${property}`);
  const out = {} as ElementPercents;
  ELEMENT_WORDS.forEach((w: ElementWord, i) => {
    out[w] = row[i];
  });
  return out;
}
