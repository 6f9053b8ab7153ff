import type { CSSProperties, ReactNode } from 'react';
import { ImageViewWidgetArgs } from '../ui/photoview/ImageViewWidgetArgs';
import type { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { pushNamed } from '../utils/typedRoutes';
import { AttachmentImageWidget } from './AttachmentImageWidget';
import { picturesOf } from './pictureUpload';
import styles from './PictureGrid.module.css';
import { TapButton } from './Tappable';

/**
 * The picture grid of every picture form: a tile per picture (a tap opens it,
 * "×" removes it) and the add tile while fewer than `limit` are held.
 *
 *   <PictureGrid pictures={state.list ?? []} limit={5}
 *     onAdd={() => addPicture()}
 *     onRemove={(picture) => dispatch(RemoveAction({ attachment: picture }))} />
 *
 * The pictures come from the page's store; the grid holds no state. A page
 * whose form names its own tile builders wraps `pictureGridTiles` (the tiles
 * without the grid) and `PictureTile`.
 */
export interface PictureGridHandlers {
  /** The add tile was tapped: start the pick–crop–compress–upload road. */
  onAdd(): unknown;
  onRemove(picture: TaskDeviceAttachment, index: number): void;
  /** A tile was tapped; without it the picture opens full size ("imageView"). */
  onOpen?(picture: TaskDeviceAttachment, index: number): unknown;
}

export interface PictureGridProps extends PictureGridHandlers {
  pictures: readonly (TaskDeviceAttachment | null)[];
  /** The most pictures the form takes: the add tile goes at this count. */
  limit: number;
  /** Tiles a row (5 unless the form says). */
  columns?: number;
  className?: string;
}

/** Opens one picture of a form full size. */
export function openPicture(picture: TaskDeviceAttachment): Promise<unknown> {
  return pushNamed('imageView', new ImageViewWidgetArgs(picture));
}

export function PictureTile({ picture, onOpen, onRemove }: { picture: TaskDeviceAttachment; onOpen: () => unknown; onRemove: () => unknown }) {
  return (
    <div className={styles.tile}>
      <TapButton className={styles.tilePicture} aria-label="查看图片" onClick={onOpen}>
        <AttachmentImageWidget attachment={picture} />
      </TapButton>
      <TapButton className={styles.remove} aria-label="删除图片" onClick={onRemove}>
        ×
      </TapButton>
    </div>
  );
}

export function AddPictureTile({ onAdd }: { onAdd: () => unknown }) {
  return (
    <TapButton className={styles.addTile} aria-label="添加图片" onClick={onAdd}>
      <span aria-hidden="true">+</span>
    </TapButton>
  );
}

/** The tiles in order, then the add tile while fewer than `limit` are held. */
export function pictureGridTiles(
  list: readonly (TaskDeviceAttachment | null)[],
  limit: number,
  { onAdd, onRemove, onOpen }: PictureGridHandlers,
): ReactNode[] {
  const pictures = picturesOf(list);
  const tiles: ReactNode[] = pictures.map((picture, index) => (
    <div key={picture.localPath ?? picture.url ?? index}>
      <PictureTile
        picture={picture}
        onOpen={() => (onOpen ? onOpen(picture, index) : openPicture(picture))}
        onRemove={() => onRemove(picture, index)}
      />
    </div>
  ));
  if (pictures.length < limit) tiles.push(<AddPictureTile key="add" onAdd={onAdd} />);
  return tiles;
}

export function PictureGrid({ pictures, limit, columns = 5, className, ...handlers }: PictureGridProps) {
  const style = { '--picture-columns': columns } as CSSProperties;
  return (
    <div className={className ? `${styles.grid} ${className}` : styles.grid} style={style}>
      {pictureGridTiles(pictures, limit, handlers)}
    </div>
  );
}
