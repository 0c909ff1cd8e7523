// The app's configuration and shared lists: global configuration, update check, cities, phone codes
// and banners.
import { photoUrl } from './discovery.ts';
import { ok, type HandlerTable } from './reply.ts';
import { bannerWithAddress } from './web_host.ts';

export const appConfigHandlers: HandlerTable = {
  getGlobalConfigGetConfig: (_, state) => ok(state.seed.globalConfig),
  getAppCheckUpdate: (_, state) => ok(state.seed.appUpdate),
  getAppList: (_, state) => ok(state.seed.cities),
  getAppListPhoneCode: (_, state) => ok(state.seed.phoneCodes),
  getAppBanner: (call, state) =>
    ok(
      state.seed.banners
        .filter((b) => String(b.type) === call.id)
        .flatMap((b) => bannerWithAddress(state, b))
        .map((b) => ({ ...b, pic: photoUrl(call, b.pic) })),
    ),
};
