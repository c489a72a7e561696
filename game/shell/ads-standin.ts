// A browser stand-in for the ads plug-in: a plain banner strip at the top
// and a dismissable "video" overlay that grants its reward after a short
// countdown. It raises the same document events as the phone's plug-in.
import type { AdsPlugin } from './bridge';
import { SETTINGS } from './settings';

export function createAdsStandIn(doc: Document = document, videoSeconds = 2): AdsPlugin {
  let bannerId = '';
  let videoId = '';
  let videoReady = false;
  let banner: HTMLElement | null = null;

  return {
    banner: {
      configure(o) {
        bannerId = o.id;
      },
      prepare() {
        if (banner) return;
        banner = doc.createElement('div');
        banner.id = 'ads-banner';
        banner.dataset.adId = bannerId;
        banner.textContent = 'Advertisement';
        Object.assign(banner.style, {
          position: 'fixed',
          top: '0',
          left: '50%',
          transform: 'translateX(-50%)',
          width: 'min(100vw, 468px)',
          height: '50px',
          display: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: '20',
          background: '#f2e6c9',
          color: '#5b4a2a',
          font: '14px sans-serif',
          borderBottom: '2px solid #b99a5b',
        });
        doc.body.appendChild(banner);
      },
      show() {
        if (banner) banner.style.display = 'flex';
      },
      hide() {
        if (banner) banner.style.display = 'none';
      },
    },
    rewardVideo: {
      configure(o) {
        videoId = o.id;
      },
      prepare() {
        videoReady = true;
      },
      show() {
        if (!videoReady || doc.getElementById('ads-video')) return;
        videoReady = false;
        const layer = doc.createElement('div');
        layer.id = 'ads-video';
        layer.dataset.adId = videoId;
        Object.assign(layer.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '30',
          background: 'rgba(0,0,0,0.88)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '18px',
          font: '18px sans-serif',
        });
        const label = doc.createElement('div');
        const close = doc.createElement('button');
        close.id = 'ads-video-close';
        close.textContent = 'Close';
        close.disabled = true;
        Object.assign(close.style, { font: '18px sans-serif', padding: '8px 24px' });
        layer.append(label, close);
        doc.body.appendChild(layer);
        let left = videoSeconds;
        const tick = () => {
          label.textContent = left > 0 ? `Reward video: ${left} s` : 'Reward earned';
          if (left <= 0) {
            close.disabled = false;
            doc.dispatchEvent(new Event(SETTINGS.ads.rewardEvent));
            return;
          }
          left -= 1;
          setTimeout(tick, 1000);
        };
        tick();
        close.addEventListener('click', () => {
          layer.remove();
          doc.dispatchEvent(new Event(SETTINGS.ads.closedEvent));
        });
      },
    },
  };
}
