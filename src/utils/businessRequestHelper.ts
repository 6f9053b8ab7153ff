import { createElement } from 'react';
import { GlobalNavigatorKey, type DialogHandle } from './GlobalNavigatorKey';
import { HttpManager, isReplyToEndedSession, isUploadReply, type HttpResponse } from './HttpManager';
import { isMap } from './jsonValues';
import { Log } from './Log';
import { ToastUtils } from './ToastUtils';
import { dialogParts } from './dialogParts';
import { pushNamed } from './typedRoutes';

/**
 * The one reply check and the waiting-dialog request.
 *
 * Usage:
 *   const res = await HttpManager.getInstance().get('/api/x');
 *   if (businessRequestHelper.isSuccessd(res)) { readData(res, Bean) } else toast getResponseErrorMsg(res)
 *
 *   await businessRequestHelper.requestWidtDialog(
 *     (msg, detail) => dispatch(loadResult(false, msg)),          // fail
 *     () => HttpManager.getInstance().post('/api/login', { body }), // requestBuilder
 *     (res) => dispatch(loadResult(true, readData(res, UserInfo))), // success: the readers of replyReaders
 *     { hint: '获取用户信息' },                                        // default '请稍等'
 *   );
 *
 * The waiting dialog closes on the reply, after 30 s (fail '网络请求失败'), or
 * by the back key, which drops the reply (neither callback runs, result false).
 * With `{ dismissible: false }` the back key leaves the dialog alone, so the
 * reply of a request whose outcome must not be lost is always handled.
 * With `{ firstLoad: true }` (a page's first load) the back key still closes
 * the dialog and drops the reply, but ends in `fail` (message
 * `LOAD_DISMISSED`, the empty text: nothing to toast), so the page shows its
 * load failure with "重新加载" instead of an empty page with no way on.
 * An upload (`HttpManager.postFile`) keeps its own one-hour limit: its dialog
 * stays until the reply or the back key.
 * A `success` callback that throws (a reply that does not read as its record)
 * ends in `fail` with a message instead of an uncaught error.
 */
export const REQUEST_DIALOG_TIMEOUT_MS = 30_000;
export const NETWORK_FAILED = '网络请求失败';
export const NOT_SIGNED_IN = '请先登录';
/** The failure message of a first load whose waiting dialog the back key closed: nothing to show but the page's failure. */
export const LOAD_DISMISSED = '';

type Reply = HttpResponse | null | undefined;

/** How a failure text carrying the server's "msg" begins. */
const SERVER_MSG_PREFIX = `${NETWORK_FAILED}, msg: `;
/** What a failure text carries after the prefix for a "msg" that is no text (none, null, a record). */
const NO_SERVER_MSG = 'null';

function bodyOf(response: Reply): unknown {
  return response ? response.data : undefined;
}


/** A key of a body that is a map; any other body has no keys. */
function field(response: Reply, key: string): unknown {
  const body = bodyOf(response);
  return isMap(body) ? body[key] : undefined;
}

function textOfValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The server's "msg" as a text for the member: a text or a number as it is;
 * anything else (an object, a list) is no message, so no part of a reply's
 * records reaches the screen.
 */
function serverMsgText(msg: unknown): string | null {
  if (typeof msg === 'string') return msg;
  return typeof msg === 'number' || typeof msg === 'boolean' ? String(msg) : null;
}

export interface RequestOptions {
  hint?: string;
  /** false: the back key cannot close the waiting dialog (the reply is never dropped). */
  dismissible?: boolean;
  /** true: a page's first load; the back key closing the dialog ends in `fail` with `LOAD_DISMISSED`. */
  firstLoad?: boolean;
  /** true: every failure is said once (`toastRequestFailure`) before `fail` runs, so none passes in silence. */
  sayFailure?: boolean;
}

/**
 * Shows a failed request's text unless the waiting dialog has already said
 * the failure (`toasted`, as it gives it to `fail`): a refusal's own "msg",
 * or the sign-in prompt. Every other failure (no reply, time-out, a refusal
 * with an empty text, a reply of any other shape, one that did not read)
 * would otherwise pass in silence.
 */
export function toastRequestFailure(message: string, toasted: boolean): void {
  // A first load given up by the back key says nothing: the page shows its failure.
  if (toasted || message === LOAD_DISMISSED) return;
  // A refusal whose text is empty, blank or no text at all has nothing to add to the prefix: the generic text says it.
  const tail = message.startsWith(SERVER_MSG_PREFIX) ? message.slice(SERVER_MSG_PREFIX.length).trim() : null;
  ToastUtils.showToast(tail === '' || tail === NO_SERVER_MSG ? NETWORK_FAILED : message);
}

/** A mark to take before a request, for `failureSaid` after it. */
export function failureMark(): number {
  return HttpManager.getInstance().sessionExpiriesSaid;
}

/**
 * Whether nothing more is to be said of a failed request: the sign-in prompt
 * of `isSuccessd` said it ("请先登录"), or the session-expiry toast of an HTTP
 * 401 (which gives no reply) since `mark` was taken. A "请先登录" to a token
 * the session no longer holds is about a session that is gone: it is dropped,
 * never told to the member signed in now.
 */
export function failureSaid(response: Reply, mark: number): boolean {
  if (!response) return HttpManager.getInstance().sessionExpiriesSaid !== mark;
  return field(response, 'msg') === NOT_SIGNED_IN;
}

/** Sends a failed request's error to the crash-report channel under the tag "REQUEST". */
export function warnRequestFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  ToastUtils.logWarning(`${NETWORK_FAILED},error: ${text}\n>>>>\nstacktrace: ${stack}`, 'REQUEST').catch((e: unknown) =>
    Log.error(e, 'warning channel failed: '),
  );
}

export const businessRequestHelper = {
  isSuccessd(response: Reply): boolean {
    if (!response) {
      Log.print('response is null');
      return false;
    }
    // A reply to a token the session no longer holds (a visitor's request answered after a sign-in) says nothing of this one.
    if (field(response, 'msg') === NOT_SIGNED_IN && !isReplyToEndedSession(response)) {
      void pushNamed('login');
      ToastUtils.showToast(NOT_SIGNED_IN);
      return false;
    }
    if (response.status !== 200) {
      Log.print('response status error,  ', response.status);
      return false;
    }
    const body = response.data;
    if (!isMap(body) && !Array.isArray(body)) {
      Log.print('response data not map or list, ', body);
      return false;
    }
    if (field(response, 'status') === 200) return true;
    Log.print('response code not 0, ', textOfValue(field(response, 'code')));
    return false;
  },

  /**
   * Whether a reply that did not pass `isSuccessd` is the platform's own "no":
   * HTTP 200 with its envelope, whose "status" is a number other than 200 and
   * "msg" its text. Anything else that arrived (a gateway's HTML page, an empty
   * or non-JSON body, an envelope without a status) does not read as an answer.
   */
  isRefusal(response: Reply): boolean {
    if (!response || response.status !== 200 || !isMap(response.data)) return false;
    const { status, msg } = response.data;
    return typeof status === 'number' && status !== 200 && typeof msg === 'string';
  },

  getResponseErrorMsg(response: Reply): string {
    if (!response) return `${NETWORK_FAILED}, 请确定您的网络是否正常或稍后再试`;
    if (isMap(response.data)) return `${SERVER_MSG_PREFIX}${serverMsgText(response.data.msg) ?? NO_SERVER_MSG}`;
    return NETWORK_FAILED;
  },

  /** Shows the waiting dialog; its result is what it was closed with (undefined by back). */
  showNetWorkDialog(hint: string): DialogHandle<boolean> {
    const WaitingBox = dialogParts().waitingBox;
    return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<boolean>(() => createElement(WaitingBox, { text: hint }), {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      transitionMs: 300,
      label: 'waiting',
    });
  },

  /** Runs a request under the waiting dialog; true when a reply arrived while it was open. */
  async requestWidtDialog(
    failed: (message: string, detail: string, toasted: boolean) => void,
    requestBuilder: () => Promise<Reply>,
    success: (response: HttpResponse) => void,
    { hint = '请稍等', dismissible = true, firstLoad = false, sayFailure = false }: RequestOptions = {},
  ): Promise<boolean> {
    const fail = sayFailure
      ? (message: string, detail: string, toasted: boolean) => {
          toastRequestFailure(message, toasted);
          failed(message, detail, toasted);
        }
      : failed;
    let watching = true;
    const mark = failureMark();
    const dialog = businessRequestHelper.showNetWorkDialog(hint);
    const releaseBack = dismissible ? null : GlobalNavigatorKey.globalNavigatorKey.currentState.addBackGuard(dialog.key, () => false);
    // The 30-second limit: whichever of reply and time-out comes first wins.
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => onError(new Error(`TimeoutException after ${REQUEST_DIALOG_TIMEOUT_MS} ms: no reply`)),
      REQUEST_DIALOG_TIMEOUT_MS,
    );

    // A dialog that is closed while we still watch was closed by the user: drop what comes.
    const onReply = (response: Reply) => {
      if (!watching || !dialog.isOpen) return;
      watching = false;
      clearTimeout(timer);
      dialog.close(true);
      if (businessRequestHelper.isSuccessd(response) && response) {
        try {
          success(response);
        } catch (error) {
          // A reply whose data does not read is a failed request, not a crash.
          Log.error(error, 'reply could not be read: ');
          fail(`${NETWORK_FAILED}, 数据格式错误`, error instanceof Error ? error.message : String(error), false);
        }
        return;
      }
      // Only the platform's own "no" has a text for the member; a reply that does not read has none.
      const refusalText = businessRequestHelper.isRefusal(response) ? serverMsgText(field(response, 'msg')) : null;
      // A blank text shows nothing: it is no toast.
      const refusal = refusalText?.trim() ? refusalText : null;
      // The sign-in prompt that `isSuccessd` toasted, or the session-expiry toast of a 401, says this failure already.
      const said = failureSaid(response, mark);
      if (refusal && !said) ToastUtils.showToast(refusal);
      const toasted = Boolean(refusal) || said;
      fail(businessRequestHelper.getResponseErrorMsg(response), response ? textOfValue(response.data) : 'null', toasted);
    };

    const onError = (error: unknown) => {
      if (!watching || !dialog.isOpen) return;
      watching = false;
      clearTimeout(timer);
      dialog.close(false);
      const text = error instanceof Error ? error.message : String(error);
      fail(NETWORK_FAILED, text, false);
      warnRequestFailure(error);
    };

    try {
      const pending = requestBuilder();
      if (isUploadReply(pending)) {
        clearTimeout(timer);
        timer = undefined;
      }
      pending.then(onReply, onError);
    } catch (error) {
      onError(error);
    }

    const closedWith = await dialog.result;
    releaseBack?.();
    const dismissed = watching;
    watching = false;
    clearTimeout(timer);
    Log.print('dialog done, cancle request');
    // Closed before any outcome: the user gave up waiting. A first load that came to nothing is a failed load.
    if (dismissed && firstLoad) fail(LOAD_DISMISSED, 'dismissed', false);
    return closedWith ?? false;
  },
};
