/**
 * Battle rules: the fight model of the training and online battles, as pure
 * functions of plain data and an injected RandomSource. No framework, no
 * DOM, no clock. The screens keep their sprites in step with a `Table` and
 * animate what these functions decide.
 *
 * What the screen calls, by the screen's own method names:
 *
 * init / create
 *   setUpTrainingMatch({ ladderKey, ladderLv, groupKeys }, random)
 *       -> opponentCards (`calcMapMonsterRandom`), playerTurn, rules, placeElements
 *   newTable({ playerCards, opponentCards, recordOf, placeElements }) -> Table
 *   placeCentre(i)                          canvas centre of place i
 *   online: rollRuleFlags(lvgroup, random), onlinePlaceElements(_elemental, _eleArray)
 *
 * chooseMonster / choosePlace (taps, the computer, received moves)
 *   canChooseMonster(turn, card) / monsterChoiceRefusal(...)
 *   canChoosePlace(turn, place, byPlayer) / placeChoiceRefusal(...)   refuses a picked place
 *   placeCard(table, ref, placeIndex) -> Table
 *   placeBonusLabel(property, placeElement)   "+ 20 %" / "- 20 %"
 *   playableCards(table, side), freePlaces(table), cardAt(table, place)
 *
 * FindOpponents / spamATK / calcATK / onWinMacth / onLoseMatch: the chain's one driver
 *   startChain(table, attackerPlace, playerTurn, random, { battle, animation }) -> { chain, events }
 *       FindOpponents after the walk: duels decided at once are settled in the
 *       same step, which stops at the first duel that races, or at the end
 *   chainHit(chain, 'attacker' | 'defender', random) -> { chain, hit, outcome? }
 *       one landed hit of the raced duel (calcATK with the apply flag)
 *   continueChain(chain, outcome, random) -> { chain, events }
 *       the raced duel's end (its race, the online no-damage delay, a
 *       received result): the side change, then the next duel or the end
 *   raceToEnd(chain, random)                 a raced duel played out at once
 *   endOfMove(chain) -> calcGameEnd's decision, once the chain has ended
 *   events, in order: duelStarted, defenderCaptured | attackerLost, chainEnded
 *   underneath: findOpponent, startDuel, landHit, simulateRace, settleNoDamage,
 *   calcATK(attackerFighter, defenderFighter, random), applyHit, showsDamageBadge,
 *   captureDefender, turnAttacker
 *
 * calcGameEnd / showResultTxt
 *   calcGameEnd(table, playerTurn) -> { scores, boardFull, nextTurn? }   (through endOfMove)
 *   settleTrainingMatch({ scores, playerCards, opponentCards, ladderKey,
 *       collection, progress }, random) -> result, new collection and progress,
 *       banner (word and card faces), what to store
 *
 * prepareAIdata
 *   prepareAIdata(table, wSide, random, battle) -> { cardIndex, placeIndex } or none;
 *   the screen chooses card `cardIndex` of side wSide's row at once and
 *   places it on `placeIndex` AI_PLACE_DELAY_MS later.
 *
 * The online battle shares all of this; where its copies differ they take
 * `battle: 'online'`: stage factors 10, 10, 20 ... 70; every duel races
 * (`animation` is ignored) and a no-damage duel is settled by the deciding
 * device with `settleNoDamage`; every applied hit shows a badge; equal levels
 * in the computer's no-damage estimate are a fair coin instead of two to one.
 *
 * Choices: a rule is rolled only for level groups above its threshold (so
 * level group 1 plays a plain board); equal duel totals with the animation
 * off go to the attacker, as an equal estimate goes to the candidate (online
 * too); a frontier win at the last ladder step (417) leaves both ladder
 * indices at 417; a consumed count never goes below 0.
 */

export * from './board';
export * from './turn';
export * from './matchRules';
export * from './damage';
export * from './duel';
export * from './chain';
export * from './ai';
export * from './matchEnd';
export { attackSpeedOf, countBelow, parseDecimal, type Decimal } from './numbers';

// The online battle's own decisions, beside the shared ones above:
//   init            readMatchNotice(notice, { ownUuid, playerName, isRosterKey, texts })
//                       -> { ok, setUp } or { ok: false, reason }; rollOnlineRules(setUp, random)
//   onMatchMessage  checkMatchMessage(data, receiverState) -> move / result / hold / wait / drop,
//                   with the opponent's turn log to keep; takeHeldResult(log, duel) when a duel starts
//   sending         moveMessage(ids, monsterIndex, placeIndex), duelResultMessage(ids, attacker, defender, outcome)
//   turnCountDown   turnClockTick(count, { isDoneTurn, playerTurn }); the bot's botMoveDelayMs(random)
//   matchWatchdog   matchWatchdogVerdict({ isBot, online, opponentPresent, boardFull, gameCompleted, now, ... })
//   showGameEnd     settleOnlineMatch(playerP, monsterP, lostConnect, isBot), matchResultFields(report, names)
//   the channel     MatchLink (send, receive, isOpponentPresent, close); a fake in ./fakeMatchLink
export * from './onlineNotice';
export * from './onlineMessages';
export * from './onlineClock';
export * from './onlineEnd';
export type { MatchLink } from './matchLink';
