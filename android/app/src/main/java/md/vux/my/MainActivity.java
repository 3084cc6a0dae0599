package md.vux.my;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    /** While true the push plugin hands messages to the page, which shows them itself. */
    static volatile boolean alive = false;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(PushExtrasPlugin.class);
        super.onCreate(savedInstanceState);
        alive = true;
    }

    @Override
    public void onDestroy() {
        alive = false;
        super.onDestroy();
    }
}
