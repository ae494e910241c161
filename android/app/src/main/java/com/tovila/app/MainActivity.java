package com.tovila.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
