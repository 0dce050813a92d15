/**
 * An answer's body as the chain sees it. The browser hands bodies over as blobs, which keeps their
 * bytes out of the page's thread: a small one is read into its text before the chain sees it, a big
 * one stays a blob (`LargeAnswer`) that a worker reads and parses. Every step reads the body through
 * `answerJson` or `answerText`.
 */
import type { AxiosResponse } from 'axios';
import { AnswerParser } from './answerParser';
import { DecodeError, parseGatewayJson } from './gatewayJson';

/** Answers larger than this (about 2,000 list rows) are parsed apart, and decoded in a task of their own. */
const BIG_ANSWER_SIZE = 200_000;

/** A body too big to read on the page's thread at once. */
export class LargeAnswer {
  constructor(readonly blob: Blob) {}
}

export type AnswerBody = string | LargeAnswer;

/** By tag, not `instanceof`: a blob made in another realm (a test's environment) counts too. */
const isBlob = (body: unknown): body is Blob => Object.prototype.toString.call(body) === '[object Blob]';

/**
 * The HTTP library's body to the chain's. A failure's body is always read whole: its text goes
 * with the failure. Text (Node's HTTP library, a cached answer) stays as it is.
 */
export async function readAnswerBody(body: unknown, { whole = false } = {}): Promise<unknown> {
  if (!isBlob(body)) return body;
  return !whole && body.size > BIG_ANSWER_SIZE ? new LargeAnswer(body) : body.text();
}

/** The body's text, "" when there is none. */
export async function answerText(
  response: Pick<AxiosResponse<unknown>, 'data'> | undefined,
): Promise<string> {
  const body = response?.data;
  if (typeof body === 'string') return body;
  return body instanceof LargeAnswer ? body.blob.text() : '';
}

export const isBigAnswer = (response: AxiosResponse<unknown>): boolean =>
  response.data instanceof LargeAnswer ||
  (typeof response.data === 'string' && response.data.length > BIG_ANSWER_SIZE);

const parsedAnswers = new WeakMap<object, Promise<unknown>>();

/**
 * The JSON of an answer, parsed once however many steps of the chain read it. A big one is parsed
 * off the page's thread.
 */
export function answerJson(response: AxiosResponse<unknown>): Promise<unknown> {
  let parsed = parsedAnswers.get(response);
  if (!parsed) {
    const body = response.data;
    if (body instanceof LargeAnswer) parsed = AnswerParser.parse(body.blob);
    // A big one as text (the response cache's) goes to the worker too.
    else if (isBigAnswer(response)) parsed = AnswerParser.parse(new Blob([body as string]));
    else
      parsed = Promise.resolve().then(() => {
        if (typeof body !== 'string') throw new DecodeError('answer is not text');
        return parseGatewayJson(body);
      });
    parsedAnswers.set(response, parsed);
  }
  return parsed;
}
