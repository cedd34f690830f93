/**
 * The page's first module, kept small: it draws the start screen's last entries and then loads the app
 * (`main.ts`), whose first load is many times larger and, with a large stored catalogue, busy for most of a
 * second on a phone before it draws anything.
 */
import { drawThenBuild, FIRST_SCREEN_CLASS, FIRST_SCREEN_DRAWN } from './catalogue/firstPaint';
import { afterNextPaint } from './kernel/frameDrawn';
import { resolveAddress } from './kernel/screens';
import { EARLY_READ, indexedDbFirstPaintStore } from './platform/firstPaintStore';
import { consoleLog } from './platform/log';
import { holdsSplash } from './platform/platformName';

const startApp = () => void import('./main');

// In a browser the start screen shows as soon as it is drawn; the phone's app keeps its splash screen a while,
// also over the entries the page drew from their cookie.
if (!holdsSplash(window)) document.getElementById('splash')?.remove();
else document.documentElement.classList.remove(FIRST_SCREEN_CLASS);

// The page's own script leaves the drawing of the first paint; without it (it failed), the app is built at once.
// Where it drew the first screen's entries from their cookie, the record's read begins and the app is built after
// that frame: the entries below them come with the live screen, as the first paint neither scrolls nor takes a
// touch.
const firstScreen = window[FIRST_SCREEN_DRAWN];
if (!firstScreen || resolveAddress(location.hash.replace(/^#/, '')).state !== 'app.search') startApp();
else if (firstScreen.drawn)
  afterNextPaint(() => {
    firstScreen.read();
    startApp();
  });
else
  drawThenBuild(indexedDbFirstPaintStore(window[EARLY_READ], consoleLog).read(), firstScreen.draw, startApp);
