// Screenshots of an online match between two devices, for looking at the
// layout, on the games' own clocks: npx vite build --mode e2e && npx tsx e2e/online-shots.ts
// Writes /tmp/shots/online-<device>-<moment>.png: the first turn with its
// clock on both devices, a duel as the deciding device and the other show
// it, and the result overlay on both.
import { mkdirSync } from 'node:fs';
import { closeBrowser } from './harness';
import { HeldDevices, device, freePlaces, meet, ownTurnOpen, readOnline, speed, tapMove } from './online';

mkdirSync('/tmp/shots', { recursive: true });
const host = await device('Annwyn Sorrelwood');
const guest = await device('Bodric', { beside: host });
const devices = [host, guest];
const shoot = async (moment: string) => {
  for (const d of devices) await d.page.screenshot({ path: `/tmp/shots/online-${d.name.split(' ')[0]}-${moment}.png` });
};
try {
  await meet(host, guest, { host: 3, guest: 4 });
  const held = new HeldDevices(devices);
  await held.step(2_000);
  await shoot('first-turn');
  for (const d of devices) await speed(d.page, 6.25);
  let duelShown = false;
  for (let move = 0; move < 9; move++) {
    const { value: i } = await held.until('the next open turn', (snaps) => snaps.findIndex(ownTurnOpen) + 1, {
      within: 20_000,
    });
    const d = devices[i - 1];
    const s = (await readOnline(d.page))!;
    await tapMove(d.page, s, freePlaces(s)[(move * 5) % freePlaces(s).length]);
    if (!duelShown) {
      const duel = await held
        .until('a duel', (snaps) => snaps.every((t) => t?.duel?.racing), { within: 1_500, step: 16 })
        .catch(() => undefined);
      if (duel) {
        await held.step(96);
        await shoot('duel');
        duelShown = true;
      }
    }
  }
  await held.until('both overlays', (snaps) => snaps.every((t) => t?.online?.overlay), { within: 20_000 });
  await shoot('result');
  console.log('written: /tmp/shots/online-*.png', host.pageErrors, guest.pageErrors);
} finally {
  await guest.close();
  await host.close();
  await closeBrowser();
}
