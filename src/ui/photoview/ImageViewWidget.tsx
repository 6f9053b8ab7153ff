import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { useRouteArg } from '../../utils/routeHooks';
import { loadablePictureAddress } from '../../widget/CacheNetWorkeImageWidget';
import styles from './PhotoViewWidget.module.css';

/** One picture, zoomable: the picked file when it has one, else its address. */
export function ImageViewWidget() {
  const arg = useRouteArg('imageView');
  const attachment = arg?.attachment;
  const source = attachment?.localPath ? attachment.localPath : (attachment?.url ?? '');
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <BusinessScaffold title="图片查看">
      <div ref={setHost} className={styles.single}>
        {host && (
          <ImageViewer
            image={loadablePictureAddress(source) ?? ''}
            visible
            getContainer={() => host}
            // A tap keeps the page; the bar's back image closes it.
            onClose={() => undefined}
          />
        )}
      </div>
    </BusinessScaffold>
  );
}
