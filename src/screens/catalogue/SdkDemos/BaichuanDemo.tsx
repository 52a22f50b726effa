/*
 * Draws buttons that call AlibcBridge for start-up, a sample link, the orders page and the cart,
 * and logs how the calls ended. Except for initialisation, which uses STARTUP_PID, a press first
 * reads the stored PID and then opens the page, so a PID changed in between is picked up without a
 * remount. The mode typed in the box affects the orders button alone.
 */
import React, { useState } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';

import { STARTUP_PID } from '../../../services/startup/startupChain';
import { AlibcBridge } from '../../../services/AlibcBridge';
import { getBaichuanPid } from '../../../services/LocalPrefs';
import { log } from '../../../services/log';
import { DemoButton, demoStyles } from './DemoButton';

// A sample affiliate click link of a Taobao item.
export const SAMPLE_CLICK_LINK = 'https://s.click.taobao.com/t?e=m%3D2%26s%3Dsample&pvid=sample';

/**
 * Both outcomes are handled here, so the callers can drop the returned promise with void and a
 * rejection ends as a warning in the log.
 */
const report = (what: string, p: Promise<unknown>) =>
  p.then(
    () => log.info(`baichuan demo: ${what} done`),
    (e: unknown) => log.warn(`baichuan demo: ${what} failed`, e instanceof Error ? e.message : String(e)),
  );

/** Developer screen of the Baichuan bridge. Login, logout, open by item or shop id and add-to-cart are left out: the bridge offers no such calls. */
export function BaichuanDemo() {
  const [mode, setMode] = useState('0');
  // Reads the box at press time and falls back to 0 outside 0 to 3: '2' and '2.7' give 2, while
  // '', 'abc' and '9' give 0.
  const openType = () => {
    const n = Math.trunc(Number(mode));
    return Number.isFinite(n) && n >= 0 && n <= 3 ? n : 0;
  };
  return (
    <ScrollView style={demoStyles.screen} contentContainerStyle={demoStyles.content} testID="baichuan-demo">
      <DemoButton
        testID="baichuan-demo-init"
        title="注册百川组件(使用淘宝登录/登出功能前，必须先点我)"
        onPress={() => void report('init', AlibcBridge.asyncInitWithPID(STARTUP_PID))}
      />
      <Text style={demoStyles.label}>0:智能 1:H5 2:手淘APP 3:天猫APP (默认0)</Text>
      <TextInput
        testID="baichuan-demo-mode"
        style={demoStyles.input}
        value={mode}
        onChangeText={setMode}
        keyboardType="numeric"
      />
      <DemoButton
        testID="baichuan-demo-url"
        title="根据URL打开商品详情"
        onPress={() =>
          void report(
            'open by link',
            getBaichuanPid().then((pid) => AlibcBridge.openAlibcWithURL(SAMPLE_CLICK_LINK, 0, pid)),
          )
        }
      />
      <DemoButton
        testID="baichuan-demo-orders"
        title="我的订单"
        onPress={() =>
          void report(
            'orders',
            getBaichuanPid().then((pid) => AlibcBridge.openOrdersPage(0, true, openType(), pid)),
          )
        }
      />
      <DemoButton
        testID="baichuan-demo-carts"
        title="打开我的购物车"
        onPress={() =>
          void report(
            'carts',
            getBaichuanPid().then((pid) => AlibcBridge.openCarts(3, pid)),
          )
        }
      />
    </ScrollView>
  );
}
