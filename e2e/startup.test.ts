import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, launchGame } from './harness';

afterAll(closeBrowser);

describe('start-up in the browser', () => {
  it('runs onBridgeReady once and loads the shared values with their defaults on an empty store', async () => {
    const g = await launchGame({ offline: true });
    try {
      await g.page.waitForFunction(() => (window as any).__shell?.readyRuns === 1);
      const values = await g.page.evaluate(() => {
        const { rt, game } = (window as any).__shell;
        return {
          rt: JSON.parse(JSON.stringify(rt)),
          scenes: game.scene.scenes.map((s: any) => s.scene.key),
        };
      });
      expect(values.rt).toMatchObject({
        gameSize: { x: 1080, y: 1920 },
        playerName: '',
        userSecret: '',
        cardCollection: {},
        unlockedLevel: 0,
        currentLevel: 0,
        soundMuted: false,
        rewardVideoEnabled: false,
        bannerEnabled: false,
        totalAds: '0',
        balance: '0',
        language: 'en',
        fontFamily: 'Audiowide',
        inPvpMatch: 0,
        androidVersion: 0,
      });
      expect(values.rt.deviceUuid).toMatch(/^[0-9a-f-]{36}$/);
      expect([0, 1]).toContain(values.rt.findBotFlag);
      expect(values.rt.retryPeriod).toBeGreaterThanOrEqual(10);
      expect(values.rt.retryPeriod).toBeLessThanOrEqual(50);
      expect(values.scenes).toEqual(
        expect.arrayContaining([
          'BootState',
          'PreloadState',
          'HomeState',
          'FreeCardState',
          'EvolutionState',
          'OpponentPickState',
          'MonsterPickState',
          'TrainingBattleState',
          'OnlineBattleState',
        ]),
      );
      // the device id is made once and kept
      const first = values.rt.deviceUuid;
      await g.page.reload();
      await g.page.waitForFunction(() => (window as any).__shell?.readyRuns === 1);
      expect(await g.page.evaluate(() => (window as any).__shell.rt.deviceUuid)).toBe(first);
      expect(g.pageErrors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('reads a stored collection, ladder step, name and mute flag', async () => {
    const g = await launchGame({
      offline: true,
      storage: {
        'zorva-card-collection': JSON.stringify({ abc: 2, xyz: 0 }),
        'zorva-unlocked-level': '7',
        'zorva-player-name': JSON.stringify('Brannoc'),
        'zorva-sound-muted': 'true',
      },
    });
    try {
      await g.page.waitForFunction(() => (window as any).__shell?.readyRuns === 1);
      const rt = await g.page.evaluate(() => JSON.parse(JSON.stringify((window as any).__shell.rt)));
      expect(rt).toMatchObject({
        cardCollection: { abc: 2, xyz: 0 },
        unlockedLevel: 7,
        playerName: 'Brannoc',
        soundMuted: true,
      });
    } finally {
      await g.close();
    }
  });
});
