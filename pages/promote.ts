// Promotion slides: shown until the player leaves them with "GAME", which
// records that they were seen and loads the game.
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import './shared/look';
import './promote.css';
import { SETTINGS } from '../game/shell/settings';
import { byId, onReady, siteAddress, store } from './shared/dom';

function bindPromoteControls(): void {
  byId('_return').addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    store.set(SETTINGS.storeKeys.promote, false);
    window.setTimeout(() => window.location.assign(siteAddress(SETTINGS.pages.game)), SETTINGS.pages.promoteReturnMs);
  });
  new Swiper('.swiper', {
    modules: [Pagination],
    pagination: { el: '.swiper-pagination', dynamicBullets: true },
  });
}

onReady(bindPromoteControls);
