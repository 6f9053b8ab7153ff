import { buildBusinessScaffold as BusinessScaffold } from '../base/buildBusinessScaffoldHelper';
import { BusinessListWidget } from '../base/BusinessListWidget';
import { ReplyListBean } from '../bean/ReplyListBean';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { BuildAllCommentWidget } from './BuildAllCommentWidget';

/** The rows of a page of reviews; anything but a list is no page. */
export function parseReplies(data: unknown): ReplyListBean[] | null {
  return Array.isArray(data) ? data.map((item) => ReplyListBean.fromJson(item)) : null;
}

function replyRow(reply: ReplyListBean) {
  return (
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
  );
}

/** The review hall ("评论大厅") of a product or a store: its reviews, paged, refreshed by a pull. */
export function ReviewHall({ api, queryParams }: { api: string; queryParams: Readonly<Record<string, string>> }) {
  return (
    <BusinessScaffold title="评论大厅">
      <BusinessListWidget<ReplyListBean> api={api} queryParams={queryParams} parseData={parseReplies} refreshable itemBuilder={replyRow} />
    </BusinessScaffold>
  );
}
