import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { specialPriceActive } from '../../core/special_price.ts';
import { HttpService } from '../../backend/http_service.ts';
import { specialPriceActiveAt } from '../../backend/models/index.ts';

/**
 * GET "/service/price/config": on code 200 the slots decide the flag the home and booking screens
 * read; any other answer, a failed request or a slot whose times do not parse leaves it as it was.
 */
export async function loadServicePriceConfig(now: () => Date = () => new Date()): Promise<void> {
  try {
    const answer = await lookup(HttpService).api.getServicePriceConfig();
    if (answer.code !== 200) return;
    specialPriceActive.set(specialPriceActiveAt(answer.data, now()));
  } catch (error) {
    log(`price config: ${errorText(error)}`);
  }
}
