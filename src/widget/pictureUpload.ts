import { free, type FieldKind } from '../bean/record';
import { releasePicture } from '../platform/pictureFiles';
import { businessRequestHelper } from '../utils/businessRequestHelper';
import { HttpManager } from '../utils/HttpManager';
import { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { replyData, replyMsg } from '../utils/replyReaders';

/**
 * The picture forms' upload and list steps, for stores (no widget code here).
 *
 *   const outcome = await uploadPicture(localPath);      // under the waiting dialog "上传中..."
 *   if (outcome === null) return;                        // the user closed the dialog: nothing more happens
 *   if (outcome.url !== undefined) dispatch(UploadResultAction({ attachment: new TaskDeviceAttachment({ localPath, url: outcome.url }), msg: outcome.msg, success: true }));
 *   else dispatch(UploadResultAction({ msg: outcome.failure, success: false }));
 *
 * A picture that did not reach the server (failure or dropped) is released:
 * the form does not keep it, and the failure is toasted. Uploads declare "image/jpeg" and go as "<time>.jpg".
 */
export const UPLOAD_PICTURE_PATH = '/api/api/upload/b';
/** Uploads declare what they carry: the forms' pictures are JPEG. */
export const UPLOAD_MEDIA_TYPE = 'image/jpeg';

export type PictureUploadOutcome =
  /** The address the server keeps the picture at, and its "msg". */
  | { readonly url: string; readonly msg: string; readonly failure?: undefined }
  /** The failure text (as `requestWidtDialog` gives it). */
  | { readonly url?: undefined; readonly failure: string };

export interface UploadPictureOptions {
  /** The upload address; the platform's picture upload unless given. */
  path?: string;
  hint?: string;
  /** Form fields beside the file. */
  body?: Record<string, unknown>;
  /** false: the caller says the failure its own way; otherwise its text is toasted here. */
  sayFailure?: boolean;
}

/** Uploads one picture; null when the user closed the waiting dialog before the reply. */
export async function uploadPicture(
  localPath: string,
  { path = UPLOAD_PICTURE_PATH, hint = '上传中...', body = { name: 'filename' }, sayFailure = true }: UploadPictureOptions = {},
): Promise<PictureUploadOutcome | null> {
  let outcome: PictureUploadOutcome | null = null;
  await businessRequestHelper.requestWidtDialog(
    (msg) => {
      outcome = { failure: msg };
    },
    () => HttpManager.getInstance().postFile(path, { filePath: localPath, mediaType: UPLOAD_MEDIA_TYPE, body }),
    (response) => {
      const url = replyData(response);
      if (typeof url !== 'string' || url === '') throw new TypeError('"data" is not a picture address');
      outcome = { url, msg: replyMsg(response) };
    },
    // A picture that did not arrive never shows in the form: the member is told why.
    { hint, sayFailure },
  );
  const settled = outcome as PictureUploadOutcome | null;
  if (!settled || settled.url === undefined) releasePicture(localPath);
  return settled;
}

/** The field kind of a form's picture in a page state: kept as it is, equal by local path and address. */
export const attachmentKind: FieldKind<TaskDeviceAttachment> = {
  ...free,
  label: 'TaskDeviceAttachment',
  read: (value) => value as TaskDeviceAttachment,
  equals: (a, b) => a.equals(b),
  text: (value) => String(value),
};

export interface FormUploadSteps {
  /** There is no local file to send (the pick gave nothing). */
  none(): void;
  /** The upload failed: the failure text, as `requestWidtDialog` gives it. */
  failed(msg: string): void;
  /** The picture arrived: its attachment (local path and address) and the reply's "msg". */
  uploaded(picture: TaskDeviceAttachment, msg: string): void;
}

/**
 * The upload step of a picture form's store: `none` and false without a
 * local file; false and nothing more when the user closed the waiting
 * dialog; otherwise `failed` or `uploaded`, and true.
 *
 *   return uploadFormPicture(action.payload.attachment.localPath, {
 *     none: () => api.dispatch(UploadNoneAction()),
 *     failed: (msg) => api.dispatch(UploadResultAction({ msg, success: false })),
 *     uploaded: (attachment, msg) => api.dispatch(UploadResultAction({ attachment, msg, success: true })),
 *   });
 */
export async function uploadFormPicture(localPath: string | null | undefined, steps: FormUploadSteps): Promise<boolean> {
  if (!localPath) {
    steps.none();
    return false;
  }
  const outcome = await uploadPicture(localPath);
  if (!outcome) return false;
  if (outcome.url === undefined) steps.failed(outcome.failure);
  else steps.uploaded(uploadedPicture(localPath, outcome.url), outcome.msg);
  return true;
}

/** The pictures that are there, in order (a list field may hold nulls). */
export function picturesOf(list: readonly (TaskDeviceAttachment | null)[] | null | undefined): TaskDeviceAttachment[] {
  return (list ?? []).filter((p): p is TaskDeviceAttachment => p !== null);
}

/** The list without one picture (the same local path and address). */
export function withoutPicture(list: readonly (TaskDeviceAttachment | null)[] | null | undefined, gone: TaskDeviceAttachment): TaskDeviceAttachment[] {
  return picturesOf(list).filter((p) => !p.equals(gone));
}

/** The attachment of an uploaded picture. */
export function uploadedPicture(localPath: string, url: string): TaskDeviceAttachment {
  return new TaskDeviceAttachment({ localPath, url });
}

/** The answer of one picture upload, as a picture form's store receives it. */
export interface UploadAnswer {
  attachment?: TaskDeviceAttachment | null;
  msg: string;
  success: boolean;
}

/** What a picture form's state holds of its uploads. */
export interface PictureFormState {
  readonly list?: readonly (TaskDeviceAttachment | null)[] | null;
  copyWith(changes: { list?: TaskDeviceAttachment[]; msg?: string; uploadState?: 'Success' | 'Error' }): this;
}

/** A picture form after an upload answer: a stored picture goes last in the list; a failure keeps the list. */
export function afterUpload<S extends PictureFormState>(state: S, { attachment, msg, success }: UploadAnswer): S {
  return success && attachment
    ? state.copyWith({ list: [...picturesOf(state.list), attachment], msg, uploadState: 'Success' })
    : state.copyWith({ msg, uploadState: 'Error' });
}
