import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { lookup } from '../core/registry.ts';
import { errorText, log } from '../core/log.ts';
import { PermissionService } from '../core/permission_service.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AppImage } from '../ui/app_image.tsx';
import { openDialog, type DialogHandle } from '../ui/dialog_layer.tsx';
import './permission_dialog.css';

/**
 * Tells why the app needs the contacts and leads to the app's page of the system settings. The
 * close icon and a tap outside close it; its button leaves it open.
 */
export const PermissionDialog = observer(function PermissionDialog({ dialog }: { dialog: DialogHandle }) {
  const texts = currentTexts();
  const titleId = useId();
  const openSettings = () => {
    lookup(PermissionService)
      .openAppSettings()
      .catch((error: unknown) => log(`app settings: ${errorText(error)}`));
  };
  return (
    <div className="permission-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="permission-dialog-title-row">
        <span className="permission-dialog-side" />
        <span className="permission-dialog-title" />
        <button
          type="button"
          className="permission-dialog-close"
          aria-label={texts.close}
          onClick={() => dialog.close()}
        >
          <AppImage name="order/close" width={20} height={20} />
        </button>
      </div>
      <div className="permission-dialog-message">
        <div className="permission-dialog-heading" id={titleId}>
          {texts.contactsPermissions}
        </div>
        <div className="permission-dialog-text">{texts.contactsPermissionReason}</div>
      </div>
      <button
        type="button"
        className="ui-pill ui-pill-confirm permission-dialog-button"
        onClick={openSettings}
      >
        {texts.goToOpen}
      </button>
    </div>
  );
});

/** Shows the permission dialog; settles when it has closed, by any way. */
export async function showPermissionDialog(): Promise<void> {
  const { closed } = openDialog((dialog) => <PermissionDialog dialog={dialog} />, {
    barrier: true,
    barrierDismissible: true,
    fadeMs: 150,
  });
  await closed;
}
