package md.vux.my;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import me.pushy.sdk.Pushy;

/**
 * What the push service's Cordova plugin has no call for: the notification's colour, the job interval,
 * showing one, and the notification permission Android 13 asks for (`requestPermissions`).
 */
@CapacitorPlugin(
    name = "PushExtras",
    permissions = { @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class PushExtrasPlugin extends Plugin {
    @PluginMethod
    public void setNotificationColor(PluginCall call) {
        Integer argb = call.getInt("argb");
        if (argb == null) {
            call.reject("argb is missing");
            return;
        }
        PushNotifications.setColor(getContext(), argb);
        call.resolve();
    }

    @PluginMethod
    public void setJobServiceInterval(PluginCall call) {
        Integer interval = call.getInt("interval");
        if (interval == null) {
            call.reject("interval is missing");
            return;
        }
        Pushy.setJobServiceInterval(interval, getContext());
        call.resolve();
    }

    @PluginMethod
    public void notify(PluginCall call) {
        String payload = call.getString("payload", "{}");
        // A message the background receiver already showed is shown once only.
        if (!PushNotifications.takeShownInBackground(getContext(), payload)) {
            PushNotifications.show(getContext(), call.getString("title", ""), call.getString("body", ""), payload);
        }
        call.resolve();
    }
}
