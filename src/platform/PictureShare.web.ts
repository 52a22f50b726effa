import { makeFile, TMP_DIR } from './sim/files';
import { raiseSheet } from './sim/sheets';
import { answer, record, takeNext } from './sim/state';
import type { PictureShareService } from './types';

export const PictureShare: PictureShareService = {
  sharePictures(options, callback) {
    record('share', { app: 'system', target: 'pictures', payload: { ...options } });
    const next = takeNext('PictureShare.sharePictures');
    const done = (value: unknown) => setTimeout(() => callback?.(value), 0);
    if (next?.kind === 'success') return done(next.value ?? '');
    if (next?.kind === 'cancel' || next?.kind === 'failure') return done(next.kind === 'failure' ? next.error : null);
    if (next?.kind === 'hang') return;
    void raiseSheet({
      kind: 'share-target',
      title: options.winTitle ?? '分享图片',
      message: `${options.imagesUrl.length} 张图片`,
      choices: [
        { id: 'share', label: '分享' },
        { id: 'cancel', label: '取消' },
      ],
      detail: { app: 'system', target: 'pictures', payload: { ...options } },
    }).then((choice) => callback?.(choice === 'share' ? '' : null));
  },
  downloadImage: (urls) =>
    answer('PictureShare.downloadImage', [urls], async () => {
      const paths = urls.map(() => makeFile(TMP_DIR, 'jpg'));
      record('download', { urls, paths });
      return JSON.stringify(paths);
    }),
};
