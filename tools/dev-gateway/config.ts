/**
 * Settings shared with the app build: read from the environment, falling back to the committed
 * development file. The file is read into a local object, not into process.env: a production build
 * run later in the same process must still take its settings from .env.production.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const envFile = path.join(root, '.env');
const developmentFile = existsSync(envFile) ? parseEnv(readFileSync(envFile, 'utf8')) : {};

function required(name: string): string {
  const value = process.env[name] ?? developmentFile[name];
  if (!value) throw new Error(`setting ${name} is missing`);
  return value;
}

export const gatewayConfig = {
  signSecret: required('VITE_SIGN_SECRET'),
  accessKey: required('VITE_ACCESS_KEY'),
  appId: '10003',
  /** The emulated store's region host, which its credentials name: the app's development default. */
  ossEndpoint: required('VITE_OSS_DEFAULT_ENDPOINT'),
};
