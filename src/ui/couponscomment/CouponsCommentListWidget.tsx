import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { ReplyListBean } from '../../bean/ReplyListBean';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { BuildAllCommentWidget } from '../../widget/BuildAllCommentWidget';

/** All reviews of one store, in the server's order. */
export function CouponsCommentListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('couponscommentlist');
  const [queryParams] = useState(() => ({ type: '0', cid: typeof arg?.id === 'number' ? String(arg.id) : '' }));
  return (
    <BusinessScaffold title="评论大厅">
      <BusinessListWidget<ReplyListBean>
        api="/api/reply/list/1"
        queryParams={queryParams}
        parseData={parseReplies}
        refreshable
        itemBuilder={(reply) => (
          <div style={{ marginTop: ScreenAdapter.height(10) }}>
            {BuildAllCommentWidget.getAllCommentItem(
              reply.comment ?? '',
              reply.nickname ?? '',
              reply.picturesArr ?? [],
              Number.parseFloat(reply.star ?? ''),
              reply.createTime ?? '',
              reply.avatar ?? '',
            )}
          </div>
        )}
      />
    </BusinessScaffold>
  );
}

export function parseReplies(data: unknown): ReplyListBean[] | null {
  return Array.isArray(data) ? data.map((item) => ReplyListBean.fromJson(item)) : null;
}
