package com.whirlpick.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
