// The companion pages' look: the game's two faces, bundled rather than
// fetched from a font service, and the shared stylesheet.
import '@fontsource/audiowide/400.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import './pages.css';
