package app.corvantis.inappwebview;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * This app's own page in the system settings, where the user gives back a permission refused
 * for good. Android has no URL for it (iOS has "app-settings:"), so it is opened by its intent.
 */
@CapacitorPlugin(name = "CorvantisAppSettings")
public class AppSettingsPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            try {
                // From the app's activity, so the back key returns to the app.
                getActivity().startActivity(intent);
                result.put("opened", true);
            } catch (ActivityNotFoundException | SecurityException e) {
                // A device without that settings page, or one that keeps it from apps.
                result.put("opened", false);
            }
            call.resolve(result);
        });
    }
}
