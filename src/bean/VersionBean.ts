/*
 * Declares the version record with a read order of its own, which decides the bad key reported
 * first; toJson still follows declaration order.
 */
import { defineRecord, int, text } from './record';

/** The latest app version that the server offers ("/api/version"). */
export const VersionBean = defineRecord(
  'VersionBean',
  {
    id: int,
    content: text,
    ver: text,
    url: text,
    createTime: text,
    updateTime: text,
    size: int,
    md5: text,
    versionCode: int,
  },
  { readOrder: ['content', 'createTime', 'id', 'updateTime', 'url', 'ver', 'size', 'md5', 'versionCode'] },
);
export type VersionBean = InstanceType<typeof VersionBean>;
