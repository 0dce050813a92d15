/**
 * A minimal WebM writer for one VP8 video track: the EBML header, segment info with the duration,
 * the track, one cluster per key frame and the cues that make the file seekable. Enough for the
 * short demo clips the local gateway serves; browsers play them like any recorded video.
 */

export interface EncodedFrame {
  /** Milliseconds from the start. */
  timeMs: number;
  key: boolean;
  data: Uint8Array;
}

export interface ClipDescription {
  width: number;
  height: number;
  /** Milliseconds; the end of the last frame. */
  durationMs: number;
  frames: readonly EncodedFrame[];
}

type Bytes = Uint8Array;

const concat = (parts: readonly Bytes[]): Bytes => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** Sizes are always written in eight bytes: simple, and legal EBML. */
function size(n: number): Bytes {
  const out = new Uint8Array(8);
  out[0] = 0x01;
  let rest = n;
  for (let i = 7; i >= 1; i--) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  return out;
}

function idBytes(id: number): Bytes {
  const out: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) out.unshift(rest % 256);
  return Uint8Array.from(out);
}

const element = (id: number, body: Bytes): Bytes => concat([idBytes(id), size(body.length), body]);
const master = (id: number, children: readonly Bytes[]): Bytes => element(id, concat(children));

function uint(id: number, value: number): Bytes {
  const out: number[] = [];
  for (let rest = value; rest > 0 || out.length === 0; rest = Math.floor(rest / 256)) out.unshift(rest % 256);
  return element(id, Uint8Array.from(out));
}

function float(id: number, value: number): Bytes {
  const body = new Uint8Array(8);
  new DataView(body.buffer).setFloat64(0, value);
  return element(id, body);
}

const text = (id: number, value: string): Bytes => element(id, new TextEncoder().encode(value));

function simpleBlock(frame: EncodedFrame, clusterTimeMs: number): Bytes {
  const header = new Uint8Array(4);
  header[0] = 0x81; // track 1
  new DataView(header.buffer).setInt16(1, frame.timeMs - clusterTimeMs);
  header[3] = frame.key ? 0x80 : 0x00;
  return element(0xa3, concat([header, frame.data]));
}

export function writeWebm(clip: ClipDescription): Bytes {
  const ebmlHeader = master(0x1a45dfa3, [
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  ]);
  const info = master(0x1549a966, [
    uint(0x2ad7b1, 1_000_000),
    float(0x4489, clip.durationMs),
    text(0x4d80, 'tamsel-dev-gateway'),
    text(0x5741, 'tamsel-dev-gateway'),
  ]);
  const tracks = master(0x1654ae6b, [
    master(0xae, [
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      text(0x86, 'V_VP8'),
      master(0xe0, [uint(0xb0, clip.width), uint(0xba, clip.height)]),
    ]),
  ]);

  // A cluster starts at every key frame.
  const groups: EncodedFrame[][] = [];
  for (const frame of clip.frames) {
    if (frame.key || groups.length === 0) groups.push([]);
    groups[groups.length - 1]!.push(frame);
  }
  const clusters: Bytes[] = [];
  const cuePoints: Bytes[] = [];
  let position = info.length + tracks.length;
  for (const group of groups) {
    const start = group[0]!.timeMs;
    const cluster = master(0x1f43b675, [uint(0xe7, start), ...group.map((f) => simpleBlock(f, start))]);
    cuePoints.push(master(0xbb, [uint(0xb3, start), master(0xb7, [uint(0xf7, 1), uint(0xf1, position)])]));
    clusters.push(cluster);
    position += cluster.length;
  }
  const cues = master(0x1c53bb6b, cuePoints);
  return concat([ebmlHeader, master(0x18538067, [info, tracks, ...clusters, cues])]);
}
