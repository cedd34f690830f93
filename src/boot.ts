/**
 * The page's first script, kept small: it draws the start screen's last entries and then loads the app
 * (`main.ts`), whose first load is many times larger and, with a large stored catalogue, busy for most of a
 * second on a phone before it draws anything.
 */
import { drawFirstPaint, drawThenBuild } from './catalogue/firstPaint';
import { fixedTitle, resolveAddress } from './kernel/screens';
import { sendEarly } from './net/earlyRequest';
import { EARLY_READ, indexedDbFirstPaintStore } from './platform/firstPaintStore';
import { fetchGet } from './platform/http';
import { consoleLog } from './platform/log';
import { holdsSplash } from './platform/platformName';

const startApp = () => void import('./main');

// In a browser the start screen shows as soon as it is drawn; the phone's app keeps its splash screen a while.
if (!holdsSplash(window)) document.getElementById('splash')?.remove();

if (resolveAddress(location.hash.replace(/^#/, '')).state === 'app.search')
  drawThenBuild(
    indexedDbFirstPaintStore(() => window.indexedDB, consoleLog, window[EARLY_READ]).read(),
    (labels) => drawFirstPaint(document.getElementById('app')!, fixedTitle('app.search'), labels),
    () => {
      startApp();
      // The category screen asks for the partner list first: on a first start its reply, the start's largest,
      // then comes beside the app's script instead of after it.
      sendEarly(window, __FIRST_PARTNER_REQUEST__, fetchGet);
    },
  );
else startApp();
