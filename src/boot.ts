/**
 * The page's first script, kept small: it draws the start screen's last entries and then loads the app
 * (`main.ts`), whose first load is many times larger and, with a large stored catalogue, busy for most of a
 * second on a phone before it draws anything.
 */
import './kernel/app.css';
import { afterNextPaint, drawFirstPaint } from './catalogue/firstPaint';
import { fixedTitle, resolveAddress } from './kernel/screens';
import { consoleLog } from './platform/log';
import { openWebStorage } from './platform/storage';
import { loadEntry } from './state/loadEntry';

const startApp = () => void import('./main');

const startsOnCategories = resolveAddress(location.hash.replace(/^#/, '')).state === 'app.search';
const labels = startsOnCategories
  ? loadEntry(openWebStorage(consoleLog), consoleLog, 'lastCategoryEntries')
  : undefined;
if (labels?.length) {
  drawFirstPaint(document.getElementById('app')!, fixedTitle('app.search'), labels);
  afterNextPaint(startApp);
} else startApp();
