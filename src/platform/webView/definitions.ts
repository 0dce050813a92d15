/**
 * The web view: shows one web page inside the app, keeps that page's own history, and lets the
 * page talk back through named script channels. Pages talk through a small bridge script of
 * theirs (`window.<channel>.postMessage(text)`); every message is plain text.
 */
import type { ComponentType } from 'react';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebNavigationDelegate {
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** 0 to 100. */
  onProgress?: (progress: number) => void;
  onWebResourceError?: (description: string) => void;
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** An ARGB colour behind the page. */
  setBackgroundColor(argb: number): void;
  setNavigationDelegate(delegate: WebNavigationDelegate): void;
  /** Messages of the channel `name` reach `onMessage` as text. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  /** Loads a GET of the address; an address that is not http(s) is refused: false, nothing loaded. */
  loadRequest(url: string): boolean;
  /** The shown document's title, "" when it has none or cannot be read. */
  getTitle(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Answers the page's file chooser with file-URI texts. */
  setOnShowFileSelector(handler: () => Promise<string[]>): void;
  /** The view closed: stop listening. */
  dispose(): void;
}

export interface WebViewPlatform {
  createController(): WebViewController;
  /** Shows the page of a controller made by `createController`, filling its box. */
  View: ComponentType<{ controller: WebViewController }>;
}

/** Only web addresses are loaded: never javascript:, data:, file: or an address without a scheme. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
