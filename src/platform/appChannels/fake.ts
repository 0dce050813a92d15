import { WebAppChannels } from './web';

/** The browser stand-in serves unit tests as it is: it records invocations and delivers calls. */
export class FakeAppChannels extends WebAppChannels {
  /** An invocation the native side refuses, as "channel#method". */
  failing = new Set<string>();

  override async invoke(channel: string, method: string): Promise<unknown> {
    await super.invoke(channel, method);
    if (this.failing.has(`${channel}#${method}`)) throw new Error(`${method} failed`);
    return null;
  }
}
