package md.vux.my;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.media.RingtoneManager;
import java.util.HashSet;
import java.util.Set;
import me.pushy.sdk.Pushy;
import me.pushy.sdk.cordova.internal.config.PushyIntentExtras;
import me.pushy.sdk.cordova.internal.util.PushyPersistence;
import org.json.JSONObject;

/** The system notification of an operator message; its tap reaches the push plugin's tap listener. */
final class PushNotifications {
    private static final String PREFS = "md.vux.my.push";
    private static final String COLOR = "color";
    private static final String SHOWN = "shownInBackground";
    private static final int DEFAULT_COLOR = 0xFF2395BC;

    private PushNotifications() {}

    static void setColor(Context context, int argb) {
        prefs(context).edit().putInt(COLOR, argb).apply();
    }

    static void show(Context context, String title, String body, String payload) {
        Notification.Builder builder = new Notification.Builder(context)
            .setAutoCancel(true)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(new Notification.BigTextStyle().bigText(body))
            .setSmallIcon(icon(context))
            .setColor(prefs(context).getInt(COLOR, DEFAULT_COLOR))
            .setSound(RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION))
            .setContentIntent(tapIntent(context, payload));
        Pushy.setNotificationChannel(builder, context);
        NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager != null) manager.notify(payload.hashCode(), builder.build());
    }

    /** Notes that the receiver showed this message while the app was not running. */
    static void markShownInBackground(Context context, String payload) {
        String id = messageId(payload);
        if (id == null) return;
        Set<String> shown = new HashSet<>(prefs(context).getStringSet(SHOWN, new HashSet<>()));
        shown.add(id);
        prefs(context).edit().putStringSet(SHOWN, shown).apply();
    }

    /** True (and forgotten) when the receiver already showed this message. */
    static boolean takeShownInBackground(Context context, String payload) {
        String id = messageId(payload);
        if (id == null) return false;
        Set<String> shown = new HashSet<>(prefs(context).getStringSet(SHOWN, new HashSet<>()));
        if (!shown.remove(id)) return false;
        prefs(context).edit().putStringSet(SHOWN, shown).apply();
        return true;
    }

    private static String messageId(String payload) {
        try {
            String id = new JSONObject(payload).optString("_pushyId", "");
            return id.isEmpty() ? null : id;
        } catch (Exception e) {
            return null;
        }
    }

    private static int icon(Context context) {
        String name = PushyPersistence.getNotificationIcon(context);
        if (name != null) {
            int id = context.getResources().getIdentifier(name, "drawable", context.getPackageName());
            if (id != 0) return id;
        }
        return R.drawable.ic_notification;
    }

    private static PendingIntent tapIntent(Context context, String payload) {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) launch = new Intent(context, MainActivity.class);
        launch.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        launch.putExtra(PushyIntentExtras.NOTIFICATION_CLICKED, true);
        launch.putExtra(PushyIntentExtras.NOTIFICATION_PAYLOAD, payload);
        return PendingIntent.getActivity(
            context,
            payload.hashCode(),
            launch,
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );
    }

    private static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }
}
