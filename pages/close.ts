// The close address: the in-app browser closes itself on it; a plain web view shows this page.
import './shared/look';
import { SETTINGS } from '../game/shell/settings';
import { byId, onReady, siteAddress } from './shared/dom';

onReady(() => {
  byId<HTMLAnchorElement>('back').href = siteAddress(SETTINGS.pages.game);
});
