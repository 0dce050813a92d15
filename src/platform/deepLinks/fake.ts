import type { DeepLinksPlatform } from './definitions';

/** Links a test hands in. */
export class FakeDeepLinks implements DeepLinksPlatform {
  private handlers = new Set<(link: string) => void>();

  constructor(private startLink?: string) {}

  async initialLink(): Promise<string | undefined> {
    return this.startLink;
  }

  onLink(handler: (link: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Delivers a link as if the system opened the running app with it. */
  open(link: string): void {
    for (const handler of [...this.handlers]) handler(link);
  }
}
