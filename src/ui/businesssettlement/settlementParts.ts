import type { PayloadActionCreator } from '@reduxjs/toolkit';
import Decimal from 'decimal.js';
import { releasePicture } from '../../platform/pictureFiles';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware } from '../../utils/pageStoreKit';
import { ADDRESS_SEPARATOR } from '../../utils/Utils';
import { picturesOf, uploadFormPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * What both store application stores share: the six picture lists, their
 * limits and their upload and removal steps, the address and hours texts.
 */
export const PICTURE_LISTS = ['logo', 'facades', 'inStore', 'license', 'industry', 'idCard'] as const;
export type PictureListName = (typeof PICTURE_LISTS)[number];
/** The picture list index: 0 logo … 5 idCard. */
export type PictureIndex = 0 | 1 | 2 | 3 | 4 | 5;
export const PICTURE_LIMITS: Readonly<Record<PictureListName, number>> = { logo: 1, facades: 1, inStore: 5, license: 1, industry: 1, idCard: 3 };

export function listNameOf(index: number): PictureListName | undefined {
  return PICTURE_LISTS[index];
}

type PictureLists = { readonly [K in PictureListName]: readonly (TaskDeviceAttachment | null)[] | null };

/**
 * The lists after an upload result: a new list with the picture at its end,
 * unless the list is already full (two picks on the last free place: the
 * later one is dropped). Null when nothing changes.
 */
export function withUploaded(state: PictureLists, index: number | undefined, picture: TaskDeviceAttachment | undefined | null): Partial<Record<PictureListName, TaskDeviceAttachment[]>> | null {
  const name = index === undefined ? undefined : listNameOf(index);
  if (!name || !picture) return null;
  const list = picturesOf(state[name]);
  if (list.length >= PICTURE_LIMITS[name]) return null;
  return { [name]: [...list, picture] };
}

export function isEmpty(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/** The stored address: street address, separator, house number. */
export function joinAddress(address: string | null | undefined, house: string | null | undefined): string {
  return `${address ?? ''}${ADDRESS_SEPARATOR}${house ?? ''}`;
}

/** The street address and house number of a stored address. */
export function splitAddress(stored: string | null | undefined): { address: string; house: string } {
  const text = stored ?? '';
  const at = text.indexOf(ADDRESS_SEPARATOR);
  if (at < 0) return { address: text, house: '' };
  const rest = text.slice(at + ADDRESS_SEPARATOR.length);
  const next = rest.indexOf(ADDRESS_SEPARATOR);
  return { address: text.slice(0, at), house: next < 0 ? rest : rest.slice(0, next) };
}

/** The two parts of "a-b" (hours) or "a到b" (weekdays); a missing separator leaves the second empty. */
export function splitPair(stored: string | null | undefined, separator: string): [string, string] {
  const text = stored ?? '';
  const at = text.indexOf(separator);
  if (at < 0) return [text, ''];
  const rest = text.slice(at + separator.length);
  const next = rest.indexOf(separator);
  return [text.slice(0, at), next < 0 ? rest : rest.slice(0, next)];
}

/** True when a typed address part would carry the separator (it could not be split back). */
export function carriesSeparator(value: string): boolean {
  return value.includes(ADDRESS_SEPARATOR);
}

export function urlsOf(list: readonly (TaskDeviceAttachment | null)[] | null | undefined): string[] {
  return picturesOf(list).map((p) => p.url ?? '');
}

export function firstUrl(list: readonly (TaskDeviceAttachment | null)[] | null | undefined): string {
  return picturesOf(list)[0]?.url ?? '';
}

/** Threshold below discount, both digit texts. */
export function thresholdBelowDiscount(cmax: string, cmin: string): boolean {
  try {
    return new Decimal(cmax).lessThan(new Decimal(cmin));
  } catch {
    return false;
  }
}

/** The identity number as shown before it is edited: its first three and last four characters. */
export function maskedCardId(value: string): string {
  if (value.length <= 7) return '*'.repeat(value.length);
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`;
}

type Pictures = readonly TaskDeviceAttachment[];

/** The picture actions of a store application store (each store has its own, under its prefix). */
export interface PictureListActions {
  UploadAction: PayloadActionCreator<{ attachment: TaskDeviceAttachment; index: PictureIndex }, string>;
  UploadResultAction: PayloadActionCreator<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean; index?: PictureIndex }, string>;
  UploadNoneAction: PayloadActionCreator<void, string>;
  RemoveAction: PayloadActionCreator<{ index: PictureIndex; attachment: TaskDeviceAttachment }, string>;
  RemoveResultAction: PayloadActionCreator<{ msg: string } & Partial<Record<PictureListName, Pictures>>, string>;
}

/** The upload and the removal middleware of the six picture lists. */
export function pictureListMiddleware<S extends PictureLists>(actions: PictureListActions) {
  const { UploadAction, UploadResultAction, UploadNoneAction, RemoveAction, RemoveResultAction } = actions;

  const uploadMiddleware = actionMiddleware<S, typeof UploadAction>(UploadAction, async (api, action, next) => {
    next(action);
    const { index } = action.payload;
    return uploadFormPicture(action.payload.attachment.localPath, {
      none: () => {
        Log.print('图片为空');
        api.dispatch(UploadNoneAction());
      },
      failed: (msg) => api.dispatch(UploadResultAction({ msg, success: false })),
      uploaded: (picture, msg) => {
        // A picture the full list will not take is not kept.
        const taken = withUploaded(api.getState(), index, picture) !== null;
        api.dispatch(UploadResultAction({ attachment: picture, msg, success: true, index }));
        if (!taken && picture.localPath) releasePicture(picture.localPath);
      },
    });
  });

  const miscMiddleware = actionMiddleware<S, typeof RemoveAction>(RemoveAction, (api, action, next) => {
    const result = next(action);
    const name = listNameOf(action.payload.index);
    if (!name) return result;
    const gone = action.payload.attachment;
    api.dispatch(RemoveResultAction({ [name]: withoutPicture(api.getState()[name], gone), msg: '删除成功' }));
    releasePicture(gone.localPath);
    return result;
  });

  return { uploadMiddleware, miscMiddleware };
}
