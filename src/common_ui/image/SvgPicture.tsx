/**
 * One of the app's own SVG pictures, drawn as part of the page. In an <img> each SVG is a document
 * of its own for the browser to build before the frame can paint (several milliseconds each on a
 * phone, most of the main frame's first frame once a few icons show); inline it is a few elements.
 */
import type { CSSProperties } from 'react';
import styles from './svgPicture.module.css';

export interface SvgPictureProps {
  /** The picture's markup: a bundled file imported with "?raw", never text from elsewhere. */
  markup: string;
  width?: number;
  height?: number;
  /** What the picture shows; without it the picture is decoration and hidden from assistive tools. */
  label?: string;
  /** "button" for a picture that is tapped as one (the tap is its wrapper's to take). */
  role?: 'img' | 'button';
  className?: string;
  style?: CSSProperties;
}

export function SvgPicture({
  markup,
  width,
  height,
  label,
  role = 'img',
  className,
  style,
}: SvgPictureProps) {
  return (
    <span
      className={className === undefined ? styles.picture : `${styles.picture} ${className}`}
      style={{ width, height, ...style }}
      role={label === undefined ? undefined : role}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      dangerouslySetInnerHTML={{ __html: markup.trim() }}
    />
  );
}
