/**
 * One picture of a form: picked on the device and uploaded, or already on the server.
 *
 *   new TaskDeviceAttachment({ localPath, url })   // after an upload
 *   new TaskDeviceAttachment({ url })              // a picture stored on the server
 *   a.toJson()  // {"localPath": ..., "url": ...}, absent fields as null
 *   a.equals(b); String(a)
 *
 * `localPath` is the picture's object URL from the picture picker (see
 * platform/pictureFiles), `url` the "data" of the upload reply.
 */
export class TaskDeviceAttachment {
  readonly localPath: string | null;
  readonly url: string | null;

  constructor({ localPath, url }: { localPath?: string | null; url?: string | null } = {}) {
    this.localPath = localPath ?? null;
    this.url = url ?? null;
  }

  toJson(): { localPath: string | null; url: string | null } {
    return { localPath: this.localPath, url: this.url };
  }

  toJSON(): { localPath: string | null; url: string | null } {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other instanceof TaskDeviceAttachment && other.localPath === this.localPath && other.url === this.url;
  }

  toString(): string {
    return `TaskDeviceAttachment <'localPath': ${this.localPath ?? 'null'},'url': ${this.url ?? 'null'},>`;
  }
}
