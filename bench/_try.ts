import { benchCatalogue } from './benchCatalogue';
import { openBenchSession } from './session';
import { measurePartnerList } from './figures/partnerList';
import { measureTransfer } from './figures/transfer';
import { formatFigures } from './report';
const s = await openBenchSession(benchCatalogue());
try {
  console.log(formatFigures([...(await measureTransfer(s.outDir)), ...(await measurePartnerList(s))]));
} finally {
  await s.close();
}
