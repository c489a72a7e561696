// The video guide address: how a match goes, in a few lines.
import './shared/look';
import { SETTINGS } from '../game/shell/settings';
import { byId, onReady, siteAddress } from './shared/dom';

onReady(() => {
  byId<HTMLAnchorElement>('back').href = siteAddress(SETTINGS.pages.game);
});
