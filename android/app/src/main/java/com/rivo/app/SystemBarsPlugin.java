package com.rivo.app;

import android.app.Activity;
import android.view.Window;
import androidx.core.util.Consumer;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own layer over the system bars: the sign-in landing shows both of them; the photo
 * pager hides both while it is open (a swipe from an edge shows them for a moment).
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    private static final int BOTH_BARS =
        WindowInsetsCompat.Type.statusBars() | WindowInsetsCompat.Type.navigationBars();

    @PluginMethod
    public void showBoth(PluginCall call) {
        onBars(call, controller -> controller.show(BOTH_BARS));
    }

    @PluginMethod
    public void hideBoth(PluginCall call) {
        onBars(call, controller -> {
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(BOTH_BARS);
        });
    }

    /** Runs `change` on the window's bars on the UI thread, then answers the call. */
    private void onBars(PluginCall call, Consumer<WindowInsetsControllerCompat> change) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            change.accept(WindowCompat.getInsetsController(window, window.getDecorView()));
            call.resolve();
        });
    }
}
