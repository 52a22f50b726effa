/*
 * Simulates the camera and the photo library: a sheet asks the user, and pick answers with one
 * sample photo or a cancelled result. Both launches share the same picture and the same file name
 * counter.
 */
import { isBrowser } from './sim/env';
import { SAMPLE_PNG_BASE64 } from './sim/files';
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
  const photo = samplePhoto();
  // Counts completed picks only, so a cancel uses up no number: the first picture is sample-1.png
  // from either source.
  counter += 1;
  // The base64 field holds what follows the data URL's comma, and only when the options ask for
  // it.
  return {
    canceled: false,
    assets: [
      {
        // A data: URL: a page cannot load the phone's file:// pictures.
        uri: photo.uri,
        width: photo.width,
        height: photo.height,
        base64: options?.base64 ? photo.uri.slice(photo.uri.indexOf(',') + 1) : null,
        fileName: `sample-${counter}.png`,
      },
    ],
  };
}

/**
 * Set while the module loads, so it is ready before pick can be called.
 */
let counter = 0;

// The sample photo: a landscape picture (wider than high, as a camera takes it) drawn on a canvas; tests without a
// page get a small stand-in.
function samplePhoto(): { uri: string; width: number; height: number } {
  const canvas = isBrowser() ? document.createElement('canvas') : null;
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return { uri: `data:image/png;base64,${SAMPLE_PNG_BASE64}`, width: 2, height: 2 };
  // The size is set before drawing because changing a canvas's width or height clears it.
  canvas.width = 640;
  canvas.height = 480;
  const sky = ctx.createLinearGradient(0, 0, 0, 480);
  sky.addColorStop(0, '#6fb7ff');
  sky.addColorStop(1, '#ffe3b0');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 640, 480);
  ctx.fillStyle = '#ffb020';
  ctx.beginPath();
  ctx.arc(320, 190, 90, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3f9d5a';
  ctx.beginPath();
  ctx.moveTo(0, 480);
  // Two curves draw the hilltops, the line drops to the bottom right corner, and fill closes the
  // shape along the bottom edge.
  ctx.quadraticCurveTo(200, 280, 400, 400);
  ctx.quadraticCurveTo(520, 330, 640, 380);
  ctx.lineTo(640, 480);
  ctx.fill();
  // The reported size must match the canvas, since callers receive it as the picture's own.
  return { uri: canvas.toDataURL('image/png'), width: 640, height: 480 };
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
