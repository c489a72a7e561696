// Puts the fixed game data in place before the game starts.
import { MonstersData, applySkillAdditions } from '../data';

let prepared = false;

export function prepareGameData(): void {
  if (prepared) return;
  prepared = true;
  applySkillAdditions(MonstersData);
}
