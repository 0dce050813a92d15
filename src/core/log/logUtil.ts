/**
 * The app's debug log: one tag, long texts cut into lines the system log does not truncate, and
 * secrets masked in every line. Start-up switches it on in development builds only.
 */
import { maskSecrets } from './secretMask';

const dashes = Array<string>(16).fill('—').join(' ');
const START_RULER = ` ${dashes} start ${dashes}`;
const END_RULER = ` ${dashes} end ${dashes}`;

export const LogUtil = {
  tag: 'logs',
  enabled: false,
  lineWidth: 128,
  /** Where each line goes. */
  write: (line: string): void => console.log(line),

  log(text: string): void {
    if (LogUtil.enabled) LogUtil.printWrapped(text);
  },

  printWrapped(text: string): void {
    const lead = `${LogUtil.tag} d `;
    const masked = maskSecrets(text);
    const width = LogUtil.lineWidth;
    if (masked.length <= width) {
      LogUtil.write(`${lead} ${masked}`);
      return;
    }
    LogUtil.write(lead + START_RULER);
    for (let at = 0; at < masked.length; at += width) {
      LogUtil.write(`${lead}| ${masked.slice(at, at + width)}`);
    }
    LogUtil.write(lead + END_RULER);
  },
};
