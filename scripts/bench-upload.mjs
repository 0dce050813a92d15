/**
 * The upload pipeline's benchmark: 20 generated photos of 4032x3024 queued as one moment task on the
 * development upload page, against the local gateway's object store, timed from enqueue to
 * serverSuccess; beside it, a bare script putting the same compressed files (the bytes the store
 * now holds) with signed PUTs through the same proxy, one after another: the limit. Also the
 * compression time per photo and the longest main-thread task while the task ran.
 *
 * `node scripts/bench-upload.mjs` runs it alone; `benchUpload()` is what `npm run bench` calls.
 * BENCH_SKIP_BUILD=1 reuses the last build in .bench/upload-app.
 */
import { createHmac } from 'node:crypto';
import { loggedInContext, runAlone, startBenchApp } from './bench-stack.mjs';

const PHOTOS = 20;
const WIDTH = 4032;
const HEIGHT = 3024;
export const UPLOAD_APP_DIR = '.bench/upload-app';

/** "x-oss-*" and date headers signed the way the object store checks them. */
function signedHeaders(credentials, bucket, key, contentType) {
  const headers = {
    'content-type': contentType,
    'x-oss-date': new Date().toUTCString(),
    'x-oss-forbid-overwrite': 'false',
    'x-oss-object-acl': 'default',
    'x-oss-security-token': credentials.SecurityToken,
    'x-oss-storage-class': 'Standard',
  };
  const ossLines = Object.keys(headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${headers[name]}`);
  const text = ['PUT', '', contentType, headers['x-oss-date'], ossLines.join('\n'), `/${bucket}/${key}`].join(
    '\n',
  );
  const signature = createHmac('sha1', credentials.AccessKeySecret).update(text).digest('base64');
  return { ...headers, authorization: `OSS ${credentials.AccessKeyId}:${signature}` };
}

async function barePutLoop(appUrl, gatewayUrl, objects) {
  const { signedCall } = await import('../tools/dev-gateway/testing/signedCall.ts');
  const credentials = (await signedCall(gatewayUrl, '/getOssToken')).data;
  const host = `${credentials.bucketName}.${credentials.Endpoint}`;
  const started = performance.now();
  for (const [i, object] of objects.entries()) {
    const key = `${credentials.prefix}bench/${Date.now()}_${i}.jpg`;
    const res = await fetch(`${appUrl}/oss/${host}/${key}`, {
      method: 'PUT',
      headers: signedHeaders(credentials, credentials.bucketName, key, object.content_type),
      body: object.data,
    });
    if (res.status !== 200) throw new Error(`bare put answered ${res.status}: ${await res.text()}`);
  }
  return performance.now() - started;
}

export async function benchUpload({ log = console.log } = {}) {
  const { gateway, appUrl, browser, close } = await startBenchApp(UPLOAD_APP_DIR, {
    skipBuild: process.env.BENCH_SKIP_BUILD === '1',
  });
  try {
    const context = await loggedInContext(browser, gateway);
    const page = await context.newPage();
    await page.goto(`${appUrl}/__dev/upload`);
    const longTasksSeen = await page.evaluate(() =>
      PerformanceObserver.supportedEntryTypes.includes('longtask'),
    );
    await page.locator('select[name="type"]').selectOption('moment');
    for (const [name, value] of [
      ['photos', PHOTOS],
      ['videos', 0],
      ['width', WIDTH],
      ['height', HEIGHT],
    ]) {
      await page.locator(`input[name="${name}"]`).fill(String(value));
    }
    log(`upload: generating ${PHOTOS} photos of ${WIDTH}x${HEIGHT} and queueing them as one moment task…`);
    await page.getByTestId('queue-upload').click();
    const row = page.locator('[data-task-id]').first();
    await row.waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-task-id]')?.getAttribute('data-final'),
      null,
      {
        timeout: 300_000,
      },
    );
    const final = await row.getAttribute('data-final');
    if (final !== 'serverSuccess') throw new Error(`the upload task ended in ${final}`);
    const { times, longestTaskMs } = JSON.parse(await page.getByTestId('task-times').first().textContent());

    const objects = gateway.db.prepare('SELECT content_type, data FROM objects ORDER BY created_at').all();
    if (objects.length !== PHOTOS)
      throw new Error(`the store holds ${objects.length} objects, not ${PHOTOS}`);
    const bareMs = await barePutLoop(appUrl, gateway.url, objects);

    const compressionMs = times.uploading - times.compressing;
    const storedMb = objects.reduce((sum, o) => sum + o.data.length, 0) / 1e6;
    const figures = {
      photos: PHOTOS,
      enqueueToServerSuccessMs: Math.round(times.serverSuccess),
      barePutLoopMs: Math.round(bareMs),
      ratio: Number((times.serverSuccess / bareMs).toFixed(1)),
      // What the queue itself adds: its total against the compression stage and the bare puts done one after the other.
      overheadRatio: Number((times.serverSuccess / (compressionMs + bareMs)).toFixed(2)),
      compressionMsPerPhoto: Math.round(compressionMs / PHOTOS),
      longestMainThreadTaskMs: Math.round(longestTaskMs),
      storedMb: Number(storedMb.toFixed(1)),
    };
    log(`upload: enqueue → serverSuccess ${figures.enqueueToServerSuccessMs} ms`);
    log(
      `upload: bare PUT loop of the same ${PHOTOS} compressed files (${figures.storedMb} MB) ${figures.barePutLoopMs} ms; ratio ${figures.ratio}`,
    );
    log(
      `upload: compression ${figures.compressionMsPerPhoto} ms per photo (stage ${Math.round(compressionMs)} ms for ${PHOTOS}, three at a time)`,
    );
    log(`upload: total / (compression stage + bare PUT loop) ${figures.overheadRatio}x (target ≤ 1.1x)`);
    const longest = !longTasksSeen
      ? 'not measured (no long-task timing in this browser)'
      : longestTaskMs > 0
        ? `${figures.longestMainThreadTaskMs} ms`
        : 'none over 50 ms';
    log(`upload: longest main-thread task ${longest} (target < 50 ms)`);
    return figures;
  } finally {
    await close();
  }
}

runAlone(import.meta.url, benchUpload);
