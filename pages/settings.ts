// Settings page: the three battle switches, kept in the local store as
// booleans through the game's store wrapper. The battles read them with the
// defaults on, off and off; nothing is written until a switch changes.
import Framework7 from 'framework7/lite';
import Toggle from 'framework7/components/toggle';
import 'framework7/css';
import 'framework7/components/toggle/css';
import '@fontsource/audiowide/400.css';
import '@fontsource/open-sans/400.css';
import './settings.css';
import { SETTINGS } from '../game/shell/settings';
import { switchShowsOn } from './shared/readers';
import { byId, onReady, siteAddress, store } from './shared/dom';

Framework7.use([Toggle]);

/** The animation switch shows on while nothing is stored, as the battles default to it. */
const DEFAULTS: Record<string, unknown> = { [SETTINGS.storeKeys.animation]: 1 };

function initConfigPage(): void {
  const app = new Framework7({
    el: '#app',
    name: SETTINGS.pages.settingsApp.name,
    theme: 'md',
    darkMode: true,
    init: false,
  });
  // One colour theme instead of the framework's fifteen: each costs a colour-scheme
  // computation that would hold the page for most of a second on a slow phone.
  app.colors = { primary: SETTINGS.colours.ui.accent };
  app.init();
  app.views.create('.view-main');
  byId<HTMLAnchorElement>('back').href = siteAddress(SETTINGS.pages.game);

  const switches = [...document.querySelectorAll<HTMLLabelElement>('label.toggle')].map((el) => {
    const toggle = app.toggle.create({ el });
    return { toggle, input: el.querySelector('input') as HTMLInputElement };
  });
  for (const { toggle, input } of switches) {
    if (switchShowsOn(store.get(input.name), DEFAULTS[input.name])) toggle.toggle();
  }
  // bound after the restore, so that opening the page writes nothing
  for (const { input } of switches) {
    input.addEventListener('change', () => {
      for (const s of switches) store.set(s.input.name, s.input.checked);
    });
  }
}

onReady(initConfigPage);
