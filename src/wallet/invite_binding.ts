// Invite codes delivered by install attribution, bound to the signed-in user at the backend.
import { errorText, log } from '../core/log.ts';
import { lookup } from '../core/registry.ts';
import { HttpService } from '../backend/http_service.ts';
import { installAttribution, type InstallParameters } from '../platform/install_attribution.ts';

/** How long the install parameters are waited for. */
const installWaitSeconds = 10;

/**
 * Binds the invite code of the parameters' "bindData" (a JSON object {inviteCode, sourceUserType}):
 * the code trimmed, the type "0" when absent. Anything else (no bindData, not JSON, not an object,
 * a code or type that is not a text, a blank code) sends nothing. The request is not awaited and
 * its answer not read; a later callback tries again.
 */
export function bindInviteCode(parameters: InstallParameters): Promise<void> {
  const raw = parameters.bindData;
  if (typeof raw !== 'string') return Promise.resolve();
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return Promise.resolve();
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return Promise.resolve();
  const data = decoded as Record<string, unknown>;
  if (!('inviteCode' in data)) return Promise.resolve();
  const { inviteCode, sourceUserType = '0' } = data;
  if (typeof inviteCode !== 'string' || typeof sourceUserType !== 'string') return Promise.resolve();
  const code = inviteCode.trim();
  if (code === '') return Promise.resolve();
  try {
    lookup(HttpService)
      .api.getShareInvite({ inviteCode: code, sourceUserType })
      .catch((error: unknown) => log(`invite binding: ${errorText(error)}`));
  } catch (error) {
    log(`invite binding: ${errorText(error)}`);
  }
  return Promise.resolve();
}

/**
 * Registers the install-attribution callbacks (wake-up and install) that bind a delivered invite
 * code, and asks for the install parameters again. The home page calls it each time it starts.
 */
export function registerInstallCallbacks(): void {
  try {
    const sdk = installAttribution();
    sdk.setWakeUpCallback((parameters) => void bindInviteCode(parameters));
    sdk.registerWakeUp();
    sdk.init({ callbackOnEveryStart: false });
    sdk.getInstallParameters(installWaitSeconds, (parameters) => void bindInviteCode(parameters));
  } catch (error) {
    log(`install callbacks: ${errorText(error)}`);
  }
}
