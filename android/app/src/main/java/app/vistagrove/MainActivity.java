package app.vistagrove;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
