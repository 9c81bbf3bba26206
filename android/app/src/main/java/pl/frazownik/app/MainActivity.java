package pl.frazownik.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
