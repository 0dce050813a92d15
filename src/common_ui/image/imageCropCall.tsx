/**
 * The square avatar crop: a crop screen of the app's own over everything, with the app's fixed
 * settings; the result is a JPEG file in the temporary directory.
 */
import { createRoot } from 'react-dom/client';
import { AppDirectories } from '../../core/prefs/appDirectories';
import { filesPlatform, joinPath } from '../../platform/files';
import type { CapturedFile } from '../../state/media/capturedFile';
import { cropToJpeg } from './cropCanvas';
import { CropScreen, type CropSettings } from './CropScreen';

const squareSettings: CropSettings = {
  aspectRatio: 1,
  jpegQuality: 0.9,
  maxWidth: 750,
  maxHeight: 750,
  title: '图片裁剪',
  toolbarColour: '#8D6CE1',
  toolbarWidgetColour: '#FFFFFF',
  doneText: '确认',
  cancelText: '取消',
};

let cropCount = 0;

export const ImageCropCall = {
  squareSettings,

  /** The cropped file, or none when the teacher cancels. */
  async crop(sourcePath: string, settings: CropSettings = squareSettings): Promise<CapturedFile | undefined> {
    const files = filesPlatform.get();
    const source = await files.readFile(sourcePath);
    if (!source) throw new Error(`no picture at ${sourcePath}`);
    const imageSrc = URL.createObjectURL(source);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      const area = await new Promise<Parameters<typeof cropToJpeg>[1] | undefined>((resolve) =>
        root.render(<CropScreen imageSrc={imageSrc} settings={settings} onDone={resolve} />),
      );
      if (!area) return undefined;
      const blob = await cropToJpeg(
        imageSrc,
        area,
        Math.min(settings.maxWidth, settings.maxHeight),
        settings.jpegQuality,
      );
      const name = `crop_${Date.now()}_${++cropCount}.jpg`;
      const path = joinPath(await AppDirectories.temporary(), name);
      await files.writeFile(path, blob);
      return { path, name };
    } finally {
      root.unmount();
      host.remove();
      URL.revokeObjectURL(imageSrc);
    }
  },
};
