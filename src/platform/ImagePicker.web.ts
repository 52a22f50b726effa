import { makeFile, pickedBase64, TMP_DIR } from './sim/files';
import { raiseSheet } from './sim/sheets';
import { answer } from './sim/state';
import type { ImagePickerOptions, ImagePickerResult, ImagePickerService } from './types';

async function pick(source: 'camera' | 'library', options?: ImagePickerOptions): Promise<ImagePickerResult> {
  const choice = await raiseSheet({
    kind: 'image-picker',
    title: source === 'camera' ? '拍照' : '从相册选择',
    choices: [
      { id: 'pick', label: source === 'camera' ? '拍一张' : '选择示例图片' },
      { id: 'cancel', label: '取消' },
    ],
    detail: { source },
  });
  if (choice !== 'pick') return { canceled: true, assets: null };
  const path = makeFile(TMP_DIR, 'png');
  return {
    canceled: false,
    assets: [
      {
        uri: `file://${path}`,
        width: 2,
        height: 2,
        base64: options?.base64 ? pickedBase64(path) : null,
        fileName: path.split('/').pop() ?? null,
      },
    ],
  };
}

export const ImagePicker: ImagePickerService = {
  launchCamera: (options) =>
    answer('ImagePicker.launchCamera', [options], () => pick('camera', options), {
      cancel: () => new Error('cancelled'),
    }),
  launchLibrary: (options) =>
    answer('ImagePicker.launchLibrary', [options], () => pick('library', options), {
      cancel: () => new Error('cancelled'),
    }),
};
