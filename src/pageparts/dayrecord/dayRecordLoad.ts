import { businessRequestHelper } from '../../utils/businessRequestHelper';
import type { HttpResponse } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { readData, replyMsg, type RecordReader } from '../../utils/replyReaders';

export interface DayRecordResult<R> {
  msg: string;
  success: boolean;
  list?: R | null;
}

/**
 * One day's record under the waiting dialog, for the dated bill pages: the
 * outcome always comes back once, a reply the back key dropped as a failure
 * with no text, so the page's day label goes back to the day it shows.
 *
 *   await loadDayRecord(() => HttpManager.getInstance().http(path, { isPost: true, body }), StoreBillBean,
 *     (result) => api.dispatch(LoadResultAction({ ...result, date })));
 */
export async function loadDayRecord<R>(
  request: () => Promise<HttpResponse | null | undefined>,
  record: RecordReader<R>,
  done: (result: DayRecordResult<R>) => void,
): Promise<void> {
  await businessRequestHelper.requestWidtDialog(
    (msg) => done({ msg, success: false }),
    request,
    (response) => {
      const bean = readData(response, record);
      Log.print('得到的数据: ', String(bean));
      done({ msg: replyMsg(response), success: true, list: bean });
    },
    // A reply the back key dropped ends as a failure with no text.
    { sayFailure: true, firstLoad: true },
  );
}
