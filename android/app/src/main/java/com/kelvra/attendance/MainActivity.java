package com.kelvra.attendance;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the page finds them.
        registerPlugin(NativeHelperPlugin.class);
        registerPlugin(DeviceMemoryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
