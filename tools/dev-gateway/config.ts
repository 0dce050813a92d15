/** Settings shared with the app build: read from the environment, falling back to the committed development file. */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const envFile = path.join(root, '.env');
if (existsSync(envFile)) process.loadEnvFile(envFile);

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`setting ${name} is missing`);
  return value;
}

export const gatewayConfig = {
  signSecret: required('VITE_SIGN_SECRET'),
  accessKey: required('VITE_ACCESS_KEY'),
  appId: '10003',
};
