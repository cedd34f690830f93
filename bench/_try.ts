/*
 * Runs the Lighthouse measurement for the category screen alone and prints its rows, closing the
 * session even when measuring throws.
 */
import { benchCatalogue } from './benchCatalogue';
import { openBenchSession } from './session';
import { measureLighthouse } from './figures/lighthouse';
import { formatFigures } from './report';
const s = await openBenchSession(benchCatalogue());
try {
  console.log(formatFigures(await measureLighthouse(s, '9a', 'category screen', '/app/search')));
} finally { await s.close(); }
