import { makeFile, TMP_DIR } from './sim/files';
import { raiseSheet } from './sim/sheets';
import { answer, record, takeNext } from './sim/state';
import type { PictureShareService, SharePicturesOptions } from './types';

// An Android share aimed at an app's component goes straight to that app: no chooser, so neither the chooser's
// window title nor the subject is ever shown; the receiving app's own share page is.
const RECEIVERS: { package: string; activity?: string; name: string }[] = [
  { package: 'com.tencent.mm', activity: 'com.tencent.mm.ui.tools.ShareToTimeLineUI', name: '朋友圈' },
  { package: 'com.tencent.mm', name: '微信' },
  { package: 'com.tencent.mobileqq', name: 'QQ' },
  { package: 'com.qzone', name: 'QQ空间' },
];

function sheetTitle(options: SharePicturesOptions): string {
  // Without a component the system chooser shows, under its window title.
  if (!options.componentPackage) return options.winTitle ?? '分享图片';
  const receiver = RECEIVERS.find(
    (r) => r.package === options.componentPackage && (!r.activity || r.activity === options.componentActivity),
  );
  return `分享到${receiver?.name ?? options.componentPackage}`;
}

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
      title: sheetTitle(options),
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
