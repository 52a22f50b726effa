/*
 * Drives JdModule from a column of buttons; the item, link, cart and order pages come in a web
 * variant (true) and an app variant (false). Presses go through run, which toasts a failure,
 * except initialisation, which toasts both outcomes itself, and clearing the login, which is
 * called directly. Results reach a toast through plain or as fixed words, not as raw objects.
 */
import React, { useState } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';
import { useSelector } from 'react-redux';

import { Deployment } from '../../../constant/Deployment';
import { JdModule } from '../../../platform';
import { showToast } from '../../../services/ToastService';
import { DemoButton, demoStyles } from './DemoButton';

export const SAMPLE_JD_ITEM = '100012043978';
/**
 * Initial text of the address box; the two link buttons send whatever the box holds at the press.
 */
export const SAMPLE_JD_LINK = 'https://union-click.jd.com/jdc?e=sample&p=sample';

/**
 * A rejection may carry something other than an Error; String() still gives the toast a text.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// Only plain values are shown: a token or a login record never reaches the screen.
const plain = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/**
 * Success stays silent unless onOk is given, as for the buttons that open a page. The error
 * handler is the second argument of then, so it sees a rejection of p itself.
 */
function run(p: Promise<unknown>, onOk?: (v: unknown) => void) {
  p.then(onOk ?? (() => undefined), (e: unknown) => showToast(errorText(e)));
}

/** Developer screen of the JD union SDK. */
export function JdDemo() {
  // The user slice and its id are both optional here; with neither, the customer button sends an
  // empty string, and an id of 42 is sent as '42'.
  const userId = useSelector((s: { user?: { userId?: unknown } }) => s.user?.userId);
  const [url, setUrl] = useState(SAMPLE_JD_LINK);
  return (
    <ScrollView style={demoStyles.screen} contentContainerStyle={demoStyles.content} testID="jd-demo">
      <DemoButton
        testID="jd-demo-init"
        title="初始化京东"
        onPress={() =>
          JdModule.asyncInitSdk(Deployment.jdAppKey, Deployment.jdAppSecret).then(
            (result) => showToast('init success: ' + plain(result)),
            () => showToast('init failed：'),
          )
        }
      />
      <DemoButton
        testID="jd-demo-customer"
        title="自定义参数(userId)"
        onPress={() => run(JdModule.setCustomerInfo({ userInfo: String(userId ?? '') }))}
      />
      <DemoButton
        testID="jd-demo-item-web"
        title="商品SUK详情页"
        onPress={() => run(JdModule.openItemDetailsPage(true, SAMPLE_JD_ITEM))}
      />
      <DemoButton
        testID="jd-demo-item-app"
        title="APP打开商品"
        onPress={() => run(JdModule.openItemDetailsPage(false, SAMPLE_JD_ITEM))}
      />
      <Text style={demoStyles.label}>输入url网址</Text>
      <TextInput testID="jd-demo-url" style={demoStyles.input} value={url} onChangeText={setUrl} />
      <DemoButton
        testID="jd-demo-url-web"
        title="H5打开任意URL"
        onPress={() => run(JdModule.openJDUrlPage(true, url))}
      />
      <DemoButton
        testID="jd-demo-url-app"
        title="APP打开任意URL"
        onPress={() => run(JdModule.openJDUrlPage(false, url))}
      />
      <DemoButton testID="jd-demo-cart-web" title="web打开购物车" onPress={() => run(JdModule.openCartPage(true))} />
      <DemoButton testID="jd-demo-cart-app" title="APP打开购物车" onPress={() => run(JdModule.openCartPage(false))} />
      <DemoButton
        testID="jd-demo-orders-web"
        title="web打开订单"
        onPress={() => run(JdModule.openOrderListPage(true))}
      />
      <DemoButton
        testID="jd-demo-orders-app"
        title="APP打开订单"
        onPress={() => run(JdModule.openOrderListPage(false))}
      />
      <DemoButton
        testID="jd-demo-is-login"
        title="是否登录，展示token"
        onPress={() => run(JdModule.isLogin(), (v) => showToast(v ? '已登录' : '未登录'))}
      />
      <DemoButton testID="jd-demo-cancel" title="清除登录状态" onPress={() => JdModule.cancelAuth()} />
      <DemoButton
        testID="jd-demo-login"
        title="登录"
        onPress={() => run(JdModule.login(), (v) => showToast(v ? '登录成功' : '登录未完成'))}
      />
    </ScrollView>
  );
}
