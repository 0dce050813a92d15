import { useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Navigation } from '../../core/navigation';
import styles from './cropScreen.module.css';

export interface CropSettings {
  /** Width by height; the only ratio offered, locked. */
  aspectRatio: number;
  /** 0 to 1. */
  jpegQuality: number;
  maxWidth: number;
  maxHeight: number;
  title: string;
  toolbarColour: string;
  toolbarWidgetColour: string;
  doneText: string;
  cancelText: string;
}

export interface CropScreenProps {
  imageSrc: string;
  settings: CropSettings;
  /** The chosen area in the picture's pixels, or none when the teacher cancelled. */
  onDone: (area: Area | undefined) => void;
}

/** The full-screen square crop: the picture under a fixed square frame, moved and zoomed by touch. */
export function CropScreen({ imageSrc, settings, onDone }: CropScreenProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>(undefined);
  // The back key cancels, as the cropper's own screen would.
  useEffect(
    () =>
      Navigation.addBackInterceptor(() => {
        onDone(undefined);
        return true;
      }),
    [onDone],
  );
  return (
    <div className={styles.screen} role="dialog" aria-label={settings.title}>
      <div
        className={styles.toolbar}
        style={{ backgroundColor: settings.toolbarColour, color: settings.toolbarWidgetColour }}
      >
        <button type="button" onClick={() => onDone(undefined)}>
          {settings.cancelText}
        </button>
        <span className={styles.title}>{settings.title}</span>
        <button type="button" disabled={!area} onClick={() => onDone(area)}>
          {settings.doneText}
        </button>
      </div>
      <div className={styles.stage}>
        <Cropper
          image={imageSrc}
          crop={crop}
          zoom={zoom}
          aspect={settings.aspectRatio}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
