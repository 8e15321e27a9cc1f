package app.settingsdemo.phone;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
