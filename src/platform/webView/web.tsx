import { useSyncExternalStore } from 'react';
import {
  webAddress,
  type JavaScriptMode,
  type WebNavigationDelegate,
  type WebViewController,
  type WebViewPlatform,
} from './definitions';

/** How long a scripted page has to report its title once it finished loading. */
export const TITLE_WAIT_MS = 1000;

/** What a page's bridge may post; anything else, and any field that is not text, is dropped. */
type BridgeMessage =
  | { kind: 'title'; text: string }
  | { kind: 'channel'; name: string; text: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'chooseFiles' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function bridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.bridge !== 'tamsel') return undefined;
  switch (m.kind) {
    case 'title': {
      const t = text(m.text);
      return t === undefined ? undefined : { kind: 'title', text: t };
    }
    case 'channel': {
      const name = text(m.name);
      const t = text(m.text);
      return name === undefined || t === undefined ? undefined : { kind: 'channel', name, text: t };
    }
    case 'navigate': {
      const url = text(m.url);
      return url === undefined ? undefined : { kind: 'navigate', url };
    }
    case 'chooseFiles':
      return { kind: 'chooseFiles' };
    default:
      return undefined;
  }
}

interface Snapshot {
  /** Bumped by every load, so each document gets a fresh frame (and no entry in the app's history). */
  serial: number;
  url: string | undefined;
  mode: JavaScriptMode;
  background: string;
}

const cssColor = (argb: number) =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

/**
 * A sandboxed frame. Scripted pages run in an opaque origin (they cannot reach the app) and talk
 * only by messages from their own window; pages without scripts keep their origin so that their
 * title can be read. The history is the controller's: a followed link is a new document in a new
 * frame, so the browser's own history (which mirrors the app's pages) is never touched.
 */
export class FrameWebViewController implements WebViewController {
  private snapshot: Snapshot = { serial: 0, url: undefined, mode: 'unrestricted', background: 'transparent' };
  private readonly listeners = new Set<() => void>();
  private delegate: WebNavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly entries: string[] = [];
  private fileSelector: (() => Promise<string[]>) | undefined;
  private frame: HTMLIFrameElement | null = null;
  /** The title the current document's bridge reported, by frame serial. */
  private reportedTitle: { serial: number; text: string } | undefined;
  private titleWaiters: { serial: number; resolve: (title: string) => void }[] = [];
  private disposed = false;

  constructor() {
    window.addEventListener('message', this.onMessage);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.update({ mode });
  }

  setBackgroundColor(argb: number): void {
    this.update({ background: cssColor(argb) });
  }

  setNavigationDelegate(delegate: WebNavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): boolean {
    const address = webAddress(url);
    if (address === undefined || this.disposed) return false;
    this.entries.push(address);
    this.show(address);
    return true;
  }

  async getTitle(): Promise<string> {
    const serial = this.snapshot.serial;
    if (this.snapshot.mode === 'disabled') return this.sameOriginTitle();
    if (this.reportedTitle?.serial === serial) return this.reportedTitle.text;
    return new Promise((resolve) => {
      this.titleWaiters.push({ serial, resolve });
      setTimeout(() => this.settleTitle(serial, ''), TITLE_WAIT_MS);
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.entries.length < 2) return;
    this.entries.pop();
    this.show(this.entries[this.entries.length - 1]!);
  }

  setOnShowFileSelector(handler: () => Promise<string[]>): void {
    this.fileSelector = handler;
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    for (const waiter of this.titleWaiters.splice(0)) waiter.resolve('');
    this.listeners.clear();
  }

  /** The view's frame element for the current document. */
  attach = (frame: HTMLIFrameElement | null) => {
    this.frame = frame;
  };

  /** The frame of `serial` finished loading a document. */
  frameLoaded(serial: number): void {
    if (serial !== this.snapshot.serial || this.disposed) return;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this.snapshot.url ?? '');
  }

  private show(address: string): void {
    this.reportedTitle = undefined;
    this.update({ serial: this.snapshot.serial + 1, url: address });
    this.delegate.onPageStarted?.(address);
    this.delegate.onProgress?.(10);
  }

  private update(change: Partial<Snapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private sameOriginTitle(): string {
    try {
      return this.frame?.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }

  private settleTitle(serial: number, title: string): void {
    const waiting = this.titleWaiters.filter((w) => w.serial === serial);
    this.titleWaiters = this.titleWaiters.filter((w) => w.serial !== serial);
    for (const waiter of waiting) waiter.resolve(title);
  }

  private onMessage = (event: MessageEvent) => {
    // Only the current document of this frame speaks for the page.
    if (this.disposed || !this.frame || event.source !== this.frame.contentWindow) return;
    const message = bridgeMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'title':
        this.reportedTitle = { serial: this.snapshot.serial, text: message.text };
        this.settleTitle(this.snapshot.serial, message.text);
        return;
      case 'channel':
        this.channels.get(message.name)?.(message.text);
        return;
      case 'navigate':
        this.loadRequest(message.url);
        return;
      case 'chooseFiles':
        void this.answerFileChooser(this.frame.contentWindow);
        return;
    }
  };

  private async answerFileChooser(source: Window | null): Promise<void> {
    const uris = this.fileSelector ? await this.fileSelector().catch(() => []) : [];
    if (this.disposed || !this.frame?.contentWindow || source !== this.frame.contentWindow) return;
    // The sandboxed page has an opaque origin, so no narrower target can be named.
    this.frame.contentWindow.postMessage({ bridge: 'tamsel', kind: 'files', uris }, '*');
  }
}

const SANDBOX: Record<JavaScriptMode, string> = {
  unrestricted: 'allow-scripts allow-forms',
  disabled: 'allow-same-origin',
};

function FrameView({ controller }: { controller: WebViewController }) {
  const frames = controller as FrameWebViewController;
  const { serial, url, mode, background } = useSyncExternalStore(frames.subscribe, frames.getSnapshot);
  const box = { display: 'block', width: '100%', height: '100%', border: 0, background };
  if (url === undefined) return <div style={box} />;
  return (
    <iframe
      key={serial}
      ref={frames.attach}
      title="网页"
      src={url}
      sandbox={SANDBOX[mode]}
      referrerPolicy="no-referrer"
      style={box}
      onLoad={() => frames.frameLoaded(serial)}
    />
  );
}

export const webWebView: WebViewPlatform = {
  createController: () => new FrameWebViewController(),
  View: FrameView,
};
