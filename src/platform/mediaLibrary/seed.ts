/**
 * What the browser library holds on its first start in development and test builds: a phone's
 * worth of generated photos and videos in a few albums, with the awkward ones near the top (file
 * names in capitals, formats the app refuses or must recognise, videos at the length limit).
 */
import type { GeneratedLook } from './generated';
import type { MediaItemRecord } from './definitions';

export interface SeedItem extends MediaItemRecord {
  /** File name, which decides the extension of its path. */
  name: string;
  albums: string[];
  look: GeneratedLook;
}

/** 2026-12-01 10:00 in China, newest; each later item is an hour older. */
const NEWEST = 1796090400;
export const SEED_SIZE = 236;

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  heif: 'image/heif',
  gif: 'image/gif',
  mp4: 'video/mp4',
};

interface Special {
  name: string;
  albums: string[];
  duration?: number;
}

/** The first items, newest first. */
const SPECIALS: Special[] = [
  { name: 'WeChat_0001.jpg', albums: ['微信'] },
  { name: 'Screenshot_0001.png', albums: ['Screenshots'] },
  { name: 'VID_1801.mp4', albums: ['Camera'], duration: 1801 },
  { name: 'VID_1800.mp4', albums: ['Camera'], duration: 1800 },
  { name: 'IMG_UPPER.JPG', albums: ['Camera'] },
  { name: 'scan.bmp', albums: ['Download'] },
  { name: 'IMG_live.heif', albums: ['Camera'] },
  { name: 'funny.gif', albums: ['微信'] },
  { name: 'REC_0001.mp4', albums: ['录屏'], duration: 15 },
];

function extension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

function plain(i: number): Special {
  const n = String(i + 1).padStart(4, '0');
  if (i % 17 === 0) return { name: `VID_${n}.mp4`, albums: ['Camera'], duration: 5 + (i % 50) };
  if (i % 7 === 0) return { name: `Screenshot_${n}.png`, albums: ['Screenshots'] };
  if (i % 11 === 0) return { name: `WeChat_${n}.jpg`, albums: ['微信'] };
  return { name: `IMG_${n}.jpg`, albums: ['Camera'] };
}

export function seedItems(): SeedItem[] {
  return Array.from({ length: SEED_SIZE }, (_, i) => {
    const s = SPECIALS[i] ?? plain(i);
    const ext = extension(s.name);
    const video = ext === 'mp4';
    const portrait = i % 3 === 0;
    return {
      id: `seed-${String(i + 1).padStart(4, '0')}`,
      type: video ? 2 : 1,
      subtype: 0,
      duration: s.duration ?? 0,
      width: portrait ? 900 : 1200,
      height: portrait ? 1200 : 900,
      favorite: false,
      title: s.name,
      createDt: NEWEST - i * 3600,
      mimeType: MIME[ext],
      name: s.name,
      albums: s.albums,
      look: { hue: (i * 47) % 360, label: String(i + 1) },
    };
  });
}
