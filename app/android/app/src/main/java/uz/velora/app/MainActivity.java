package uz.velora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
