package com.brelix.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
