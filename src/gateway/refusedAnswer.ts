/**
 * An answer that came through the response-code check with another code than success: the page
 * shows it as the failure it is, with the server's message, never as an empty or blank result.
 */
const SUCCESS_CODE = 200;

/** What every envelope carries, whatever its other keys. */
export interface AnswerHead {
  code: number;
  msg: string;
}

export class RefusedAnswer extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
    this.name = 'RefusedAnswer';
  }
}

/** The answer itself when its code is success; throws `RefusedAnswer` with its msg otherwise. */
export function successfulAnswer<A extends AnswerHead>(answer: A): A {
  if (answer.code !== SUCCESS_CODE) throw new RefusedAnswer(answer.code, answer.msg);
  return answer;
}
