/**
 * Makes the demo clip the local gateway serves for seeded videos: a few seconds of generated
 * frames (a colour that drifts, the second counter, a moving bar) encoded as VP8 by headless
 * Chromium's video encoder and written as WebM. Run with `npx tsx tools/dev-gateway/clips/makeDemoClip.ts`;
 * the result is committed, so the gateway needs no browser to start.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../../e2e/harness/chromium';
import { writeWebm, type EncodedFrame } from './webm';

const WIDTH = 192;
const HEIGHT = 108;
const FPS = 10;
const SECONDS = 6;

interface RawFrame {
  timeMs: number;
  key: boolean;
  bytes: number[];
}

async function encodeInBrowser(): Promise<RawFrame[]> {
  // The encoder needs a secure context: a page of our own on 127.0.0.1.
  const server = createServer((_req, res) => res.end('<!doctype html><title>clip</title>')).listen(
    0,
    '127.0.0.1',
  );
  await new Promise((resolve) => server.once('listening', resolve));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    // tsx names functions through a helper that exists only in Node; the page gets a stand-in.
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    return await page.evaluate(
      async ({ width, height, fps, seconds }) => {
        const frames: RawFrame[] = [];
        const encoder = new VideoEncoder({
          output: (chunk) => {
            const bytes = new Uint8Array(chunk.byteLength);
            chunk.copyTo(bytes);
            frames.push({ timeMs: chunk.timestamp / 1000, key: chunk.type === 'key', bytes: [...bytes] });
          },
          error: (e) => {
            throw e;
          },
        });
        encoder.configure({ codec: 'vp8', width, height, bitrate: 20_000, framerate: fps });
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d')!;
        const count = fps * seconds;
        for (let i = 0; i < count; i++) {
          g.fillStyle = `hsl(${(i * 360) / count}, 60%, 45%)`;
          g.fillRect(0, 0, width, height);
          g.fillStyle = '#fff';
          g.font = 'bold 48px sans-serif';
          g.textAlign = 'center';
          g.fillText(String(Math.floor(i / fps)), width / 2, height / 2 + 16);
          g.fillRect(0, height - 8, (width * (i + 1)) / count, 8);
          const frame = new VideoFrame(canvas, { timestamp: (i * 1_000_000) / fps });
          encoder.encode(frame, { keyFrame: i % fps === 0 });
          frame.close();
        }
        await encoder.flush();
        return frames;
      },
      { width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS },
    );
  } finally {
    await browser.close();
    server.close();
  }
}

const raw = await encodeInBrowser();
const frames: EncodedFrame[] = raw.map((f) => ({
  timeMs: f.timeMs,
  key: f.key,
  data: Uint8Array.from(f.bytes),
}));
const webm = writeWebm({ width: WIDTH, height: HEIGHT, durationMs: SECONDS * 1000, frames });
const out = new URL('./demo-clip.webm', import.meta.url);
writeFileSync(out, webm);
console.log(`${out.pathname}: ${webm.length} bytes, ${frames.length} frames`);
