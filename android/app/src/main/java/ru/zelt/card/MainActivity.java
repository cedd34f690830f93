package ru.zelt.card;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
