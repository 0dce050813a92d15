/**
 * Parses a big answer off the page's thread: a worker reads and parses its blob and hands the value
 * back in parts (`answerParts`), so no task of the page's thread reads megabytes at once. Where no
 * worker runs (tests, a worker that failed to start or died) the blob is parsed here, in a task of
 * its own.
 */
import { nextTask } from '../core/async/nextTask';
import { AnswerAssembly } from './answerParts';
import type { ParseReply, ParseRequest } from './answerParseWorker';
import { DecodeError, parseGatewayJson } from './gatewayJson';

interface Pending {
  blob: Blob;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  assembly?: AnswerAssembly;
  partsLeft: number;
}

async function parseHere(blob: Blob): Promise<unknown> {
  const text = await blob.text();
  await nextTask();
  return parseGatewayJson(text);
}

export class AnswerParseWorker {
  /** Null once no worker can run: every later answer is parsed on the page's thread. */
  private worker: Worker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  parse(blob: Blob): Promise<unknown> {
    const worker = this.started();
    if (!worker) return parseHere(blob);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { blob, resolve, reject, partsLeft: 0 });
      worker.postMessage({ id, blob } satisfies ParseRequest);
    });
  }

  private started(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = new Worker(new URL('./answerParseWorker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<ParseReply>) => this.received(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.failed();
      };
      worker.onmessageerror = () => this.failed();
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private received(reply: ParseReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    try {
      if ('error' in reply) throw new DecodeError(reply.error);
      if ('skeleton' in reply) {
        pending.assembly = new AnswerAssembly(reply.skeleton);
        pending.partsLeft = reply.partCount;
      } else {
        if (!pending.assembly) throw new DecodeError('answer part before its skeleton');
        pending.assembly.add(reply.part);
        pending.partsLeft--;
      }
      if (pending.partsLeft === 0) {
        this.pending.delete(reply.id);
        pending.resolve(pending.assembly.value);
      }
    } catch (e) {
      this.pending.delete(reply.id);
      pending.reject(e instanceof DecodeError ? e : new DecodeError(`answer not parsed: ${String(e)}`));
    }
  }

  /** A worker that failed takes no answer with it: its answers are parsed here instead. */
  private failed(): void {
    this.worker?.terminate();
    this.worker = null;
    const left = [...this.pending.values()];
    this.pending.clear();
    for (const { blob, resolve, reject } of left) parseHere(blob).then(resolve, reject);
  }
}

export const AnswerParser = new AnswerParseWorker();
