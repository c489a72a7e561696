// Ads plug-in set-up, run once at start-up. The flags from the boot reply
// decide elsewhere whether anything is shown; here it is only configured.
import { SETTINGS } from './settings';
import { reportRewardedVideo } from './helpers';
import { services } from './runtime';

let done = false;

export function setUpAds(userAgent: string = navigator.userAgent, doc: Document = document): void {
  if (done) return;
  const ads = services.bridge.ads();
  if (ads === undefined || ads === null) return;
  done = true;
  const ids = /android/i.test(userAgent) ? SETTINGS.ads.android : SETTINGS.ads.ios;
  ads.banner.configure({ id: ids.banner, autoShow: false, bannerAtTop: true });
  ads.rewardVideo.configure({ id: ids.rewardVideo, autoShow: false });
  ads.rewardVideo.prepare();
  doc.addEventListener(SETTINGS.ads.rewardEvent, () => reportRewardedVideo());
  doc.addEventListener(SETTINGS.ads.closedEvent, () => {
    ads.banner.prepare();
    ads.banner.show();
    ads.rewardVideo.prepare();
  });
}

export function resetAdsForTests(): void {
  done = false;
}
