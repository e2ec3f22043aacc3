package com.ostrel.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
