import { HttpStatusError, type ShareAnchor, type SharePlatform } from './definitions';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/**
 * `fetch` for the bytes; the Web Share API where the browser can share files, otherwise the file
 * is handed over as a download, the browser's nearest equivalent of a share sheet.
 */
export class WebShare implements SharePlatform {
  async fetchBytes(url: string): Promise<Uint8Array> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new HttpStatusError(response.status);
    return new Uint8Array(await response.arrayBuffer());
  }

  async shareFile(bytes: Uint8Array, mimeType: string, _anchor: ShareAnchor): Promise<void> {
    const name = `share.${EXTENSIONS[mimeType] ?? 'bin'}`;
    const file = new File([bytes.slice()], name, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (error) {
        // Closing the sheet without choosing a target is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    const link = document.createElement('a');
    const address = URL.createObjectURL(file);
    link.href = address;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}
