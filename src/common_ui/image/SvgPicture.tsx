/**
 * One of the app's own SVG pictures, drawn as part of the page. In an <img> each SVG is a document
 * of its own for the browser to build before the frame can paint (several milliseconds each on a
 * phone, most of the main frame's first frame once a few icons show); inline it is a few elements.
 */
import type { CSSProperties } from 'react';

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

/**
 * The markup with its root filling the box it is drawn in (a style outranks the file's own size
 * attributes) and without the file's last line break, which would be text of the box. Styled here,
 * not by a style sheet: a sheet of its own is one more file to fetch before every first frame.
 */
const filling = new Map<string, string>();
function fillingMarkup(markup: string): string {
  let html = filling.get(markup);
  if (html === undefined) {
    html = markup.trim().replace(/^<svg\b/, '<svg style="display:block;width:100%;height:100%"');
    filling.set(markup, html);
  }
  return html;
}

const BOX: CSSProperties = { display: 'inline-block', flex: 'none', lineHeight: 0 };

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
      className={className}
      style={{ ...BOX, width, height, ...style }}
      role={label === undefined ? undefined : role}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      dangerouslySetInnerHTML={{ __html: fillingMarkup(markup) }}
    />
  );
}
