package com.rivo.app;

import android.Manifest;
import android.os.Build;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The notification permission of the push layer. Android 13 and later ask for it at run time;
 * before, notifications are allowed unless the user turned them off in the system settings, and
 * there is nothing to ask.
 */
@CapacitorPlugin(
    name = "NotificationPermission",
    permissions = { @Permission(strings = { Manifest.permission.POST_NOTIFICATIONS }, alias = "notifications") }
)
public class NotificationPermissionPlugin extends Plugin {

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            resolveWithoutRuntimePermission(call);
            return;
        }
        super.checkPermissions(call);
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            resolveWithoutRuntimePermission(call);
            return;
        }
        super.requestPermissions(call);
    }

    private void resolveWithoutRuntimePermission(PluginCall call) {
        boolean enabled = NotificationManagerCompat.from(getContext()).areNotificationsEnabled();
        JSObject result = new JSObject();
        result.put("notifications", (enabled ? PermissionState.GRANTED : PermissionState.DENIED).toString());
        call.resolve(result);
    }
}
