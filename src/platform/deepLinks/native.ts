import { App } from '@capacitor/app';
import type { DeepLinksPlatform } from './definitions';

/** Under Capacitor: the launch URL and the app-URL events of the system's link handling. */
export class NativeDeepLinks implements DeepLinksPlatform {
  async initialLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url;
  }

  onLink(handler: (link: string) => void): () => void {
    const registration = App.addListener('appUrlOpen', (event) => handler(event.url));
    return () => void registration.then((r) => r.remove());
  }
}
