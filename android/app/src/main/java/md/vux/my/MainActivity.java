package md.vux.my;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
