import {
  webAddress,
  type JavaScriptMode,
  type WebNavigationDelegate,
  type WebViewController,
  type WebViewPlatform,
} from './definitions';

/** Records what the page asked of its web view; a test plays the web page's side. */
export class FakeWebViewController implements WebViewController {
  mode: JavaScriptMode | undefined;
  background: number | undefined;
  delegate: WebNavigationDelegate = {};
  readonly channels = new Map<string, (message: string) => void>();
  /** The loaded documents, oldest first. */
  readonly history: string[] = [];
  /** Every address asked for, refused ones included. */
  readonly requested: string[] = [];
  title = '';
  fileSelector: (() => Promise<string[]>) | undefined;
  disposed = false;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.mode = mode;
  }

  setBackgroundColor(argb: number): void {
    this.background = argb;
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): boolean {
    this.requested.push(url);
    const address = webAddress(url);
    if (address === undefined) return false;
    this.history.push(address);
    return true;
  }

  async getTitle(): Promise<string> {
    return this.title;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
  }

  setOnShowFileSelector(handler: () => Promise<string[]>): void {
    this.fileSelector = handler;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The web page posts `message` on the channel `name`. */
  post(name: string, message: string): void {
    this.channels.get(name)?.(message);
  }

  /** The current document finished loading with this title. */
  finish(title: string): void {
    this.title = title;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.history[this.history.length - 1] ?? '');
  }
}

/** Hands out fake controllers and keeps them for the test; its view shows the current address. */
export class FakeWebView implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];

  get last(): FakeWebViewController {
    const controller = this.controllers[this.controllers.length - 1];
    if (!controller) throw new Error('no web view was made');
    return controller;
  }

  createController = (): WebViewController => {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  };

  View = () => null;
}
