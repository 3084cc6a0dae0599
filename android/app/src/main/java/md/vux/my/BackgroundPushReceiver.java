package md.vux.my;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import me.pushy.sdk.cordova.internal.util.PushyPersistence;
import org.json.JSONObject;

/**
 * A message that arrives while the app is not running: the push plugin keeps it for the page's next
 * start, and this shows it now, as the page would.
 */
public class BackgroundPushReceiver extends BroadcastReceiver {
    private static final String APP_NAME = "Мой VUX";

    @Override
    public void onReceive(Context context, Intent intent) {
        if (MainActivity.alive) return;
        JSONObject payload = PushyPersistence.getJSONObjectFromIntentExtras(intent);
        String title = payload.optString("title", "");
        String body = payload.optString("body", "");
        String text = payload.toString();
        PushNotifications.markShownInBackground(context, text);
        PushNotifications.show(context, title.isEmpty() ? APP_NAME : title, body.isEmpty() ? "-" : body, text);
    }
}
