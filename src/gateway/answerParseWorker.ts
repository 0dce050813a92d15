/** Worker side of the big answers' parsing: reading and parsing them never holds the page's thread. */
import { splitAnswer, type AnswerPart, type AnswerSkeleton } from './answerParts';
import { parseGatewayJson } from './gatewayJson';

export interface ParseRequest {
  id: number;
  blob: Blob;
}

/** The skeleton first, saying how many parts follow, then the parts in order; or the failure. */
export type ParseReply =
  | { id: number; skeleton: AnswerSkeleton; partCount: number }
  | { id: number; part: AnswerPart }
  | { id: number; error: string };

/** The replies to one request, in the order they are posted. */
export async function repliesTo({ id, blob }: ParseRequest): Promise<ParseReply[]> {
  let split: ReturnType<typeof splitAnswer>;
  try {
    split = splitAnswer(parseGatewayJson(await blob.text()));
  } catch (e) {
    return [{ id, error: e instanceof Error ? e.message : String(e) }];
  }
  return [
    { id, skeleton: split.skeleton, partCount: split.parts.length },
    ...split.parts.map((part) => ({ id, part })),
  ];
}

declare const WorkerGlobalScope: unknown;

if (typeof WorkerGlobalScope !== 'undefined') {
  const scope = self as unknown as {
    onmessage: ((e: MessageEvent<ParseRequest>) => void) | null;
    postMessage(reply: ParseReply): void;
  };
  scope.onmessage = (event) => {
    void repliesTo(event.data).then((replies) => {
      for (const reply of replies) scope.postMessage(reply);
    });
  };
}
