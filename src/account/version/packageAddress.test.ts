/*
 * Runs tables of addresses through the download check and the file naming. Passing the rules in
 * keeps the results independent of build settings and page location.
 */
import { describe, expect, it } from 'vitest';
import { PackageAddress, type AddressRules } from './packageAddress';

const dev: AddressRules = { allowLocalGateway: true, appOrigin: 'http://127.0.0.1:5173' };
const production: AddressRules = { allowLocalGateway: false, appOrigin: 'https://app.tamsel.cn' };

describe('PackageAddress.isAllowed', () => {
  // Port 9999 makes another origin, so a matching path is not enough. The bare /gw/ path is
  // refused for lacking a scheme, before it could resolve against appOrigin.
  it.each([
    ['https://download.tamsel.cn/teacher/app-1.1.0.apk', production, true],
    ['http://download.tamsel.cn/teacher/app-1.1.0.apk', production, false],
    ['http://127.0.0.1:5173/gw/downloads/app.apk', dev, true],
    ['http://127.0.0.1:5173/gw/downloads/app.apk', { ...dev, allowLocalGateway: false }, false],
    ['http://127.0.0.1:5173/other/app.apk', dev, false],
    ['http://127.0.0.1:9999/gw/downloads/app.apk', dev, false],
    ['/gw/downloads/app.apk', dev, false],
    ['javascript:alert(1)', dev, false],
    ['file:///etc/passwd', dev, false],
    ['', dev, false],
  ])('%s → %s', (address, rules, allowed) => {
    expect(PackageAddress.isAllowed(address, rules)).toBe(allowed);
  });
});

describe('PackageAddress.fileName', () => {
  // Encoded slashes survive the path split: ..%2F..%2Fprefs.json decodes to ../../prefs.json,
  // loses its slashes, then its leading dots. The URL parser resolves %2E%2E itself, which leaves
  // an empty last part and so the fallback name.
  it.each([
    ['https://d.tamsel.cn/teacher/tamsel-teacher-1.1.0.apk', 'tamsel-teacher-1.1.0.apk'],
    ['https://d.tamsel.cn/teacher/app.apk?sign=abc#top', 'app.apk'],
    ['https://d.tamsel.cn/a/..%2F..%2Fprefs.json', 'prefs.json'],
    ['https://d.tamsel.cn/a/%2E%2E', 'update.apk'],
    ['https://d.tamsel.cn/a/..%5Csecret.apk', 'secret.apk'],
    ['https://d.tamsel.cn/teacher/', 'update.apk'],
    ['https://d.tamsel.cn/%E6%95%99%E5%B8%88.apk', '教师.apk'],
    ['https://d.tamsel.cn/a%0Ab%00.apk', 'ab.apk'],
  ])('%s saves as %s', (address, name) => {
    expect(PackageAddress.fileName(address)).toBe(name);
  });
});
