import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { Log } from '../../utils/Log';
import { MapUtil } from '../../utils/MapUtil';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import {
  AdvertisingBlock,
  AdvertisingDetailFrame,
  CodeArea,
  FiguresRow,
  HeadBlock,
  PicturesBlock,
  SideButton,
  SideControl,
  partStyles,
} from '../../widget/advdetail/AdvertisingDetailParts';
import { distanceLine, travelTime, unitText } from '../../widget/advdetail/advertisingDetailText';
import { CountDownRing } from '../../widget/advdetail/CountDownRing';
import { useAdvertisingDetail } from '../../widget/advdetail/useAdvertisingDetail';
import { PrductDetailWidgetArg } from '../prductdetail/PrductDetailWidgetArg';
import {
  AddAction,
  ChangeCheckAction,
  ChangeCodeAction,
  ChangeStateAction,
  CompleatAction,
  LoadAction,
  advertisingDetailInitialState,
  middleware,
  reducer,
} from './AdvertisingDetailRedux';

const actions = { LoadAction, ChangeCodeAction, ChangeStateAction };

/** A route argument's id, when it is one. */
export function idOf(arg: { id?: unknown } | undefined): number | null {
  const id = arg?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * A merchant store's advertisement: the store with distance, favourite,
 * navigation and a way into its page; the advertisement; a 30-second ring,
 * after which the member types the view code and is paid. A paid view ends
 * the page with true.
 */
export function AdvertisingDetailWidget() {
  ScreenAdapter.init();
  const id = idOf(useRouteArg('advertisingdetail'));
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: advertisingDetailInitialState() }));
  const { code, renew, frame } = useAdvertisingDetail(state, dispatch, actions, id, { paid: 'amount' });
  const [fieldEnabled, setFieldEnabled] = useState(false);
  const [typed, setTyped] = useState('');
  const bean = state.advertisingDetailBean;
  const store = bean?.yxSystemStore ?? null;

  const watched = () => {
    setFieldEnabled(true);
    dispatch(ChangeCheckAction());
  };
  const collect = () => {
    if (bean) dispatch(AddAction({ id: bean.mechantId }));
  };
  const navigate = () => {
    if (bean && store) void MapUtil.gotoStore(store.longitude, store.latitude);
  };
  const openStore = () => {
    if (!bean || bean.mechantId === null) return;
    void pushNamed('prductdetail', new PrductDetailWidgetArg(String(bean.mechantId)));
  };
  const submit = () => {
    Log.print('点击后获得输入值:');
    dispatch(CompleatAction({ id, input: typed }));
  };

  return (
    <BusinessScaffold title="广告详情" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <AdvertisingDetailFrame
        {...frame}
        bottom={
          <CodeArea
            code={code}
            value={typed}
            onChange={setTyped}
            onRenew={renew}
            onSubmit={submit}
            fieldEnabled={fieldEnabled}
            buttonEnabled={state.isClick === true}
            buttonText={`看完得${unitText(bean?.unit)}元`}
          />
        }
        floating={
          <>
            <CountDownRing onComplete={watched} />
            <SideButton icon="/images/icon_chakandianpu.png" label="查看店铺" onClick={openStore} />
          </>
        }
      >
        <div className={partStyles.block}>
          <HeadBlock
            picture={store?.image}
            name={store?.name ?? ''}
            lines={
              <>
                <span>{distanceLine(bean?.mydistance)}</span>
                <span>{travelTime(bean?.mydistance)}</span>
              </>
            }
            controls={
              <>
                <SideControl
                  icon={state.collect === true ? '/images/icon_collection_press.png' : '/images/icon_collection_shop.png'}
                  label="收藏"
                  onClick={collect}
                />
                <SideControl icon="/images/icon_navigation1_default.png" label="导航" onClick={navigate} />
              </>
            }
          />
          <FiguresRow bean={bean} />
        </div>
        <AdvertisingBlock bean={bean} explainLabel="商家说明:" />
        <PicturesBlock bean={bean} />
      </AdvertisingDetailFrame>
    </BusinessScaffold>
  );
}
