package com.rivo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(NotificationPermissionPlugin.class);
        registerPlugin(GallerySavePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
