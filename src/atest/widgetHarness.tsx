/*
 * Opens single widgets with fixed sample data, so that a test can look at them one by one. The two
 * page-like views go through fullScreen, which lays its content over the app as a dialog of the
 * global navigator; the others use the widget's own show function, the navigator directly or a
 * named route. Each exported function returns whatever the call it ends with returns, so the
 * caller can hold on to a dialog handle where there is one.
 */
import type { ReactNode } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../base/BusinessListWidget';
import { ModuleProgressWidget } from '../base/ModuleProgressWidget';
import { StoreListBean } from '../bean/StoreListBean';
import { registerDialogParts } from '../utils/dialogParts';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { PayShowUtils } from '../utils/PayShowUtils';
import { AssetPicHelpler } from '../widget/AssetPicHelpler';
import { BuildAllCommentWidget } from '../widget/BuildAllCommentWidget';
import { BuildAllItemWidget, storeCardInput } from '../widget/BuildAllItemWidget';
import { BuildAllProductItemWidget, productTileInput } from '../widget/BuildAllProductItemWidget';
import { FirstDialog } from '../widget/FirstDialog';
import { PayChoiceWidget2 } from '../widget/PayChoice2Widget';
import { PayShowWidget } from '../widget/PayShowWidget';
import { ShowMemberToastWidget } from '../widget/ShowMemberToastWidget';
import { MyTextInputWidget } from '../widget/MyTextInputWidget';
import { NumChangeWidget } from '../widget/NumChangeWidget';
import { RadioGroupWidget } from '../widget/RadioGroupWidget';
import { RoundCheckBox } from '../widget/RoundCheckBox';
import { CountDownRing } from '../pageparts/advdetail/CountDownRing';
import { pushNamed } from '../utils/typedRoutes';
import { PhotoImageViewArg } from '../ui/photoimageview/PhotoImageViewArg';

/**
 * A look at the shared widgets inside the running app (dev server only; the
 * app never imports this module). The end-to-end test of the widgets loads
 * it and calls these to show one widget at a time above the app:
 *
 *   const harness = await import('/src/atest/widgetHarness.tsx');
 *   harness.showStoreList();
 */
function fullScreen(content: ReactNode, label: string) {
  // The barrier has the same opaque grey as the content, so the app does not show through, and a
  // transition of 0 ms means the test need not wait for the widget to settle.
  return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog(
    () => <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#eeeeee' }}>{content}</div>,
    { barrierColor: '#eeeeee', transitionMs: 0, label },
  );
}

/**
 * Takes the rows out of a reply shaped { list: [...] }. A null reply, a missing list or a list
 * that is no array gives null, which keeps an unusable reply apart from an empty array, a valid
 * page without rows.
 */
function parseStores(data: unknown) {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.map((e) => StoreListBean.fromJson(e)) : null;
}

/** The store list in the page frame, paged from the demo platform. */
export function showStoreList() {
  return fullScreen(
    <BusinessScaffold title="附近店铺">
      <BusinessListWidget<StoreListBean>
        api="/api/store_list"
        queryParams={{ latitude: '31.2304', longitude: '121.4737' }}
        parseData={parseStores}
        refreshable
        itemBuilder={(store) => <div style={{ padding: '6px 10px 0' }}>{BuildAllItemWidget.buildAllProductItemWidget2(storeCardInput(store))}</div>}
      />
    </BusinessScaffold>,
    'harness-list',
  );
}

/** Rows: a review, two product tiles, the small inputs and the ring. */
export function showRows() {
  const pictures = ['/api/demo/pic/r1.svg?t=味道', '/api/demo/pic/r2.svg?t=环境', '/api/demo/pic/r3.svg?t=服务'];
  // The second tile points at a picture named none.png, to show a tile whose picture fails beside
  // a normal one. The callbacks do nothing, so no new value is fed back: the two round boxes go on
  // being given true and false whatever is tapped.
  return fullScreen(
    <BusinessScaffold title="组件一览" right={<span style={{ color: '#fff' }}>完成</span>}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 20 }}>
        {BuildAllCommentWidget.getAllCommentItem('环境很好，菜品新鲜，服务热情，下次还来。', '13800138000', pictures, 4, '2026-12-01 12:30:00', '')}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 10px' }}>
          {BuildAllProductItemWidget.buildAllShopItemWidget(
            productTileInput({ id: 1, image: '/api/demo/pic/p1.svg?t=茶具', price: 99, otPrice: 199, storeName: '手工青瓷茶具套装 一壶四杯' }),
          )}
          {BuildAllProductItemWidget.buildAllShopItemWidget(
            productTileInput({ id: 2, image: '/api/demo/upload/none.png', price: 12.5, otPrice: 30, storeName: '图片加载失败的商品' }),
          )}
        </div>
        <div style={{ background: '#fff', padding: 10, display: 'flex', alignItems: 'center', gap: 16 }}>
          <NumChangeWidget height={36} num={1} />
          <RoundCheckBox value onChanged={() => undefined} />
          <RoundCheckBox value={false} onChanged={() => undefined} />
          <CountDownRing onComplete={() => undefined} />
        </div>
        <RadioGroupWidget items={['优惠券', '商品']} width={150} height={60} onChanged={() => undefined} />
        <div style={{ padding: '0 10px' }}>
          <MyTextInputWidget placeholder="请输入退款原因" height={120} maxLength={150} onChanged={() => undefined} />
        </div>
      </div>
    </BusinessScaffold>,
    'harness-rows',
  );
}

/**
 * The balance of 30.5 is below the amount of 128, so this shows the choice for a buyer whose
 * balance does not cover the price.
 */
export function showPayChoice() {
  return PayChoiceWidget2.show({ initialChoice: 0, title: '选择支付方式', amount: 128, balanceName: '余额', adBalance: 30.5 });
}

export function showPayPassword() {
  // Register the box before asking for the dialog: PayShowUtils is given only an amount and a
  // title, so the widget has to reach it through the registered parts. Nothing here undoes the
  // registration.
  registerDialogParts({ payBox: PayShowWidget });
  return PayShowUtils.showPayDialog(99.9, '商品支付');
}

/**
 * Sets no barrier colour or transition, so the dialog's defaults apply, unlike in fullScreen. The
 * box has no closing control passed to it; the caller takes it away through the returned handle.
 */
export function showWaitingBox() {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog(() => <ModuleProgressWidget text="请稍等" />, { label: 'harness-waiting' });
}

/**
 * The callback is empty, so whatever the dialog reports through it is dropped.
 */
export function showFirstDialog() {
  return FirstDialog.show(() => undefined);
}

export function showMemberToast() {
  return ShowMemberToastWidget.show({ title: '会员专享特权', number: '10086', name: '张三', type: 2, ismember: true });
}

export function showPictureSheet() {
  return AssetPicHelpler.showAttachmentPickDialog(5);
}

/**
 * Pushes a route instead of opening a dialog, so the caller gets the result of pushNamed and not a
 * dialog handle. The three addresses travel together in one PhotoImageViewArg.
 */
export function openPictures() {
  const images = ['/api/demo/pic/g1.svg?t=第一张', '/api/demo/pic/g2.svg?t=第二张', '/api/demo/pic/g3.svg?t=第三张'];
  return pushNamed('photoimageview', new PhotoImageViewArg(images));
}
