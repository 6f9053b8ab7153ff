import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../../base/BusinessListWidget';
import { ReplyListBean } from '../../bean/ReplyListBean';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { BuildAllCommentWidget } from '../../widget/BuildAllCommentWidget';

const QUERY = { type: '0' } as const;

/** Every review of one mall product, paged. */
export function CommentListWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('commentlist');
  const id = typeof arg?.id === 'number' && Number.isInteger(arg.id) && arg.id >= 0 ? arg.id : 0;
  return (
    <BusinessScaffold title="评论大厅">
      <BusinessListWidget<ReplyListBean>
        api={`/api/reply/list/${id}`}
        queryParams={QUERY}
        parseData={(data) => (Array.isArray(data) ? data.map((item) => ReplyListBean.fromJson(item)) : null)}
        refreshable
        itemBuilder={(reply) => (
          <div style={{ marginTop: ScreenAdapter.height(10) }}>
            {BuildAllCommentWidget.getAllCommentItem(
              reply.comment ?? '',
              reply.nickname ?? '',
              reply.picturesArr ?? [],
              // A score that is no number shows no stars rather than no row.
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
