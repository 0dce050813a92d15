/** Failures nobody has to be told about (a missing cover, a lost change callback) go to the debug log only. */
import { LogUtil } from '../core/log/logUtil';

export function reportQuietly(what: string, error: unknown): void {
  LogUtil.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}
