/**
 * What the seek slider draws: the track, the played part, the buffered part behind the thumb, the
 * thumb's halo and the thumb; bars 4 high around the middle line. Colours are 0xAARRGGBB.
 */

export interface VideoSliderColours {
  played: number;
  buffered: number;
  thumb: number;
  track: number;
}

/** Both users of the slider draw it in these. */
export const VIDEO_SLIDER_COLOURS: VideoSliderColours = {
  played: 0xff8d6ce1,
  buffered: 0x73ffffff,
  thumb: 0xff8d6ce1,
  track: 0x7fc8c8c8,
};

export type SliderShape =
  | { kind: 'bar'; from: number; to: number; top: number; bottom: number; radius: number; colour: number }
  | { kind: 'circle'; x: number; y: number; radius: number; colour: number };

export interface SliderPaint {
  playedFraction: number;
  bufferedFraction: number;
  dragging: boolean;
  colours: VideoSliderColours;
}

/** The colour with its alpha lowered by `by`, not below 0. */
export function lowerAlpha(colour: number, by: number): number {
  const alpha = Math.max(0, (colour >>> 24) - by);
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

export function sliderShapes(width: number, height: number, paint: SliderPaint): SliderShape[] {
  const c = height / 2;
  const r = Math.min(c, 4);
  const bar = (from: number, to: number, colour: number): SliderShape => ({
    kind: 'bar',
    from,
    to,
    top: c - 2,
    bottom: c + 2,
    radius: r,
    colour,
  });
  const played = paint.playedFraction * width;
  const buffered = paint.bufferedFraction * width;
  const shapes = [bar(0, width, paint.colours.track), bar(0, played, paint.colours.played)];
  if (played < buffered && buffered > 0) shapes.push(bar(played, buffered, paint.colours.buffered));
  shapes.push(
    {
      kind: 'circle',
      x: played,
      y: c,
      radius: Math.min(c, paint.dragging ? 10 : 5),
      colour: lowerAlpha(paint.colours.thumb, 50),
    },
    {
      kind: 'circle',
      x: played,
      y: c,
      radius: Math.min(c, paint.dragging ? 6 : 3),
      colour: paint.colours.thumb,
    },
  );
  return shapes;
}

export function cssColour(colour: number): string {
  const a = (colour >>> 24) / 255;
  return `rgba(${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The drag position as a fraction: the slider keeps 2 at each side. */
export function dragFraction(x: number, width: number): number {
  const f = (x - 2) / (width - 4);
  return Number.isFinite(f) ? Math.min(Math.max(f, 0), 1) : 0;
}
