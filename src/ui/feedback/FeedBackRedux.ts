/*
 * Holds the feedback text and sends it. LoadAction meets the middleware first, which either
 * answers a blank text with a failed result or passes the action on to the reducers and posts the
 * text. Both ways lead to a LoadResultAction, whose outcome the page watches. Neither the sending
 * nor its result touches content, so the text is still there after a failure.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The feedback page's store: the typed text and its sending.
 *
 *   dispatch(InputsChangeAction({ text, input: Inputs.COTENT }));
 *   dispatch(LoadAction());   // checks, then posts "/api/user/complain"
 */
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const Inputs = { COTENT: 'COTENT' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const FeedBackReduxState = defineValue('FeedBackReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  content: text,
});
export type FeedBackReduxState = InstanceType<typeof FeedBackReduxState>;

/**
 * No field is set at the start, so content is null until something is typed, and the check before
 * sending has to allow for that.
 */
export function feedBackInitialState(): FeedBackReduxState {
  return new FeedBackReduxState({});
}

const action = storeActions('FeedBackRedux');
export const InputsChangeAction = action<{ text: string; input: Inputs }>('InputsChangeAction');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');

export const EMPTY_FEEDBACK = '反馈内容为空';

/**
 * Any other input returns the same state object, so nothing changes for it.
 */
const inputchangeReducer = reducerFor(feedBackInitialState, InputsChangeAction, (state, { payload }) =>
  payload.input === Inputs.COTENT ? state.copyWith({ content: payload.text }) : state,
);

const miscReducer = pageReducer(feedBackInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', loadState: LoadState.Loading })),
  on(LoadResultAction, (state, { payload: { msg, success } }) => state.copyWith({ msg, loadState: success ? LoadState.Success : LoadState.Error })),
]);

export const reducer = chainReducers(inputchangeReducer, miscReducer);

const loadMiddleware = actionMiddleware<FeedBackReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  // The text is read once and this same value is posted, so typing during the request does not
  // alter what is sent.
  const content = api.getState().content;
  // Blanks alone say nothing either.
  if (!content || content.trim() === '') {
    ToastUtils.showToast(EMPTY_FEEDBACK);
    // The action has not been passed on here, so the state goes straight to Error without showing
    // Loading, and no request follows.
    api.dispatch(LoadResultAction({ msg: EMPTY_FEEDBACK, success: false }));
    return Promise.resolve(false);
  }
  // Sets Loading and the waiting message before the request begins.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/user/complain', { body: { complain: content } }),
    (response) => {
      // The toast has fixed wording; the server's message goes into the state instead.
      ToastUtils.showToast('提交成功');
      api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true }));
    },
    { sayFailure: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
