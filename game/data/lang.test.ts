import { describe, expect, it } from 'vitest';
import { $enTag, $lang, $viTag } from './index';

const KEYS = [
  'TRAIN',
  'PVP',
  'SEE_VIDEO_TUTORIAL_TITLE',
  'SHOW_1_TIME',
  'NO',
  'YES',
  'REFER',
  'RECORD',
  'NOTICE',
  'EVOLUTION',
  'GUIDE',
  'SETTING',
  'RESET',
  'CONTACT',
  'RANKING',
  'NO_INTERNET',
  'CONNECTION_ERROR',
  'RELOAD_3_SECOND',
  'RELOAD_5_SECOND',
  'SERVER_CLOSE',
  'WORKING_ON',
  'RESET_ALL_DATA',
  'SIGN_OUT',
  'CANCEL',
  'SUCCESSED',
  'LIMITED',
  'WARNING',
  'START_FROM_LV_1',
  'FOUND_OPPONENT',
  'GO_TO_ROOM',
  'SIGN_IN',
  'SEARCH_OPPONENT',
  'NOT_FOUND',
  'RESET_IN',
  'PICK_YOUR_FREE_MONSTERS',
  'DONE',
  'NUMBER',
  'UPGRADE',
  'EXIT',
  'PICK_OPPONENT',
  'FIGHT',
  'PICK_YOUR_MONSTERS',
  'PLAY',
  'CLOSE',
];

describe('UI text table', () => {
  it('holds English and Vietnamese under their tags', () => {
    expect($enTag).toBe('en');
    expect($viTag).toBe('vi');
    expect(Object.keys($lang)).toEqual(['en', 'vi']);
  });

  it.each(['en', 'vi'])('holds the 44 keys in table order for %s, none empty', (tag) => {
    expect(Object.keys($lang[tag])).toEqual(KEYS);
    for (const k of KEYS) expect($lang[tag][k].length, k).toBeGreaterThan(0);
  });

  it.each([
    ['TRAIN', 'TRAIN', 'Tập'],
    ['PVP', 'PVP', 'Đấu'],
    ['SHOW_1_TIME', 'this message show 1 time only', 'Thông báo này chỉ hiển thị 1 lần'],
    ['REFER', 'REFER', 'Giới Thiệu'],
    ['RELOAD_3_SECOND', 'RELOAD IN 3 SECONDS', undefined],
    ['SIGN_IN', 'SIGN IN...', undefined],
    ['SUCCESSED', 'SUCCESSED', undefined],
    [
      'START_FROM_LV_1',
      'You will start from LV1 and lose all current Monsters',
      'You will start from LV1 and lose all current Monsters',
    ],
    ['PICK_YOUR_FREE_MONSTERS', 'PICK YOUR FREE MONSTERS', undefined],
  ])('%s reads as written', (key, en, vi) => {
    expect($lang.en[key]).toBe(en);
    if (vi !== undefined) expect($lang.vi[key]).toBe(vi);
  });

  it.each([
    ['SEE_VIDEO_TUTORIAL_TITLE', 'DO YOU WANT TO ', ' SEE VIDEO TUTORIAL ?'],
    ['SERVER_CLOSE', 'SERVER CLOSE ', ' CALCULATE PC AND WINNER'],
  ])('%s breaks into two lines with the blanks kept', (key, first, second) => {
    expect($lang.en[key].split('\n')).toEqual([first, second]);
  });

  it('translates every key that English does not simply repeat', () => {
    const same = KEYS.filter((k) => $lang.vi[k] === $lang.en[k]);
    expect(same.sort()).toEqual(['SERVER_CLOSE', 'START_FROM_LV_1']);
    for (const k of KEYS) expect($lang.vi[k]).toBe($lang.vi[k].normalize('NFC'));
  });
});
