import { Rate } from 'antd-mobile';
import { pushNamed } from '../utils/typedRoutes';
import { Utils } from '../utils/Utils';
import { CacheNetWorkeImageWidget } from './CacheNetWorkeImageWidget';
import { PhotoImageViewArg } from '../ui/photoimageview/PhotoImageViewArg';
import styles from './BuildAllCommentWidget.module.css';
import { TapButton } from './Tappable';

/**
 * The row of one review: avatar, name (a mobile number in it masked), date,
 * five-star score, text (at most 10 lines) and pictures; a tap on a picture
 * opens the picture page with all of the review's pictures.
 *
 *   BuildAllCommentWidget.getAllCommentItem(
 *     reply.comment ?? '', reply.nickname ?? '', reply.picturesArr ?? [],
 *     Number(reply.star ?? 0), reply.createTime ?? '', reply.avatar ?? '')
 */
const MOBILE_RUN = /1[3-9]\d{9}/g;

/** Hides the middle four digits of every mobile number in a reviewer's name, wherever it stands. */
export function maskReviewerName(name: string): string {
  return name.replace(MOBILE_RUN, (number) => (Utils.isPhone(number) ? `${number.slice(0, 3)}****${number.slice(7)}` : number));
}

function openPictures(images: readonly string[]) {
  return pushNamed('photoimageview', new PhotoImageViewArg([...images]));
}

function getAllCommentItem(
  comment: string,
  nickname: string,
  pictures: readonly (string | null)[],
  star: number,
  createTime: string,
  avatar: string,
) {
  const images = pictures.filter((p): p is string => typeof p === 'string');
  const score = Number.isFinite(star) ? Math.max(0, Math.min(5, star)) : 0;
  return (
    <div className={styles.row}>
      <div className={styles.head}>
        {CacheNetWorkeImageWidget.cacheImage(avatar, { width: 60, hight: 60, radius: 30, isUser: true, fit: 'cover' })}
        <div className={styles.who}>
          <span className={styles.name}>{maskReviewerName(nickname)}</span>
          <span className={styles.date}>{createTime}</span>
        </div>
      </div>
      <div className={styles.stars} aria-label={`评分${score}`}>
        <Rate readOnly count={5} value={score} style={{ '--star-size': '15px', '--active-color': '#ce0000', '--inactive-color': '#dddddd' }} />
      </div>
      <div className={styles.text}>{comment}</div>
      <div className={styles.pictures}>
        {images.map((image, index) => (
          <TapButton key={`${index}-${image}`} className={styles.tile} onClick={() => openPictures(images)} aria-label={`图片${index + 1}`}>
            {CacheNetWorkeImageWidget.cacheImage(image, { width: 60, hight: 60, radius: 10, fit: 'cover' })}
          </TapButton>
        ))}
      </div>
    </div>
  );
}

export const BuildAllCommentWidget = { getAllCommentItem };
