// Puts the fixed game data in place before the game starts.
import { $lang, MonstersData, applySkillAdditions } from '../data';
import { setLangTable } from './helpers';

let prepared = false;

export function prepareGameData(): void {
  if (prepared) return;
  prepared = true;
  applySkillAdditions(MonstersData);
  setLangTable($lang);
}
