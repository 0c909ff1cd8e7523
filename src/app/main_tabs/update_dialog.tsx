/*
 * Shows that a new version exists and opens its download link from the single button.
 * presentUpdateDialog decides how the dialog may be left, the card draws the version, and a click
 * runs launchUpdate. Nothing here closes the dialog after a launch.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { log, loggableUrl } from '../../core/log.ts';
import { currentTexts } from '../../l10n/texts.ts';
import { assetImageUrl } from '../../ui/app_image.tsx';
import { openDialog } from '../../ui/dialog_layer.tsx';
import type { UpdateInfo } from '../../backend/models/index.ts';
import { updateLaunchTarget, urlLauncher } from '../../platform/url_launcher.ts';

async function launchUpdate(info: UpdateInfo): Promise<void> {
  const target = updateLaunchTarget(info.downloadLink);
  const launcher = urlLauncher();
  // Evaluated left to right: without a target the launcher is not called, and a launch is tried
  // only when canLaunch agrees. Any of the three failing ends in the same log line.
  if (!target || !launcher.canLaunch(target) || !(await launcher.launch(target))) {
    log(`no launch URL: ${loggableUrl(info.downloadLink ?? '')}`);
  }
}

export const UpdateDialog = observer(function UpdateDialog({ info }: { info: UpdateInfo }) {
  const texts = currentTexts();
  const titleId = useId();
  return (
    <div
      className="update-dialog-card"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="update-dialog"
      data-forced={info.hasCoerce === 1 ? 'true' : 'false'}
      style={{ backgroundImage: `url(${assetImageUrl('app/force_update_bg')})` }}
    >
      <div className="update-dialog-title" id={titleId}>
        {texts.newVersionFound}
      </div>
      <div className="update-dialog-version">{`v${info.channelVersion ?? ''}`}</div>
      <button type="button" className="update-dialog-button" onClick={() => void launchUpdate(info)}>
        {texts.updateNow}
      </button>
    </div>
  );
});

/** Shows the update dialog; a forced update can't be left by a tap outside or the back action. */
export function presentUpdateDialog(info: UpdateInfo): void {
  // Only the exact value 1 forces the update; any other value, or none, leaves both the outside
  // tap and the back action working.
  const forced = info.hasCoerce === 1;
  openDialog(() => <UpdateDialog info={info} />, {
    barrier: true,
    barrierDismissible: !forced,
    fadeMs: 200,
    closesOnBack: !forced,
  });
}
