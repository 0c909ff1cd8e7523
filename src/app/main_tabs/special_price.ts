import { errorText, log } from '../../core/log.ts';
import { lookup } from '../../core/registry.ts';
import { Observable } from '../../core/observable.ts';
import { HttpService } from '../../backend/http_service.ts';
import { specialPriceActiveAt } from '../../backend/models/index.ts';

/**
 * Whether now lies inside one of today's special-price slots; false until the main tabs first
 * load the slots. The home and booking screens read it for their special-price notices.
 */
export const specialPriceActive = new Observable<boolean>(false);

/**
 * GET "/service/price/config": on code 200 the slots decide the flag; any other answer, a failed
 * request or a slot whose times do not parse leaves the flag as it was.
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
