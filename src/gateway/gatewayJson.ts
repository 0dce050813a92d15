/**
 * The gateway's answer text to a JSON value. Answers are parsed losslessly: integers beyond 2^53
 * arrive as bigint, so 64-bit ids never lose digits. Kept apart from the decoders so the parsing
 * worker carries only this.
 */
import { isSafeNumber, parse } from 'lossless-json';

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/**
 * What may start a number of 16 digits or more, the shortest that can be beyond 2^53. An answer
 * without one has only safe integers, which the browser's own parser reads exactly; the lossless
 * parser, several times slower, reads the others (and answers where a text merely looks like one).
 */
const LONG_NUMBER = /(?:^|[:[,])\s*-?\d{16}/;

/** Parses answer text; unsafe integers become bigint instead of losing precision. */
export function parseGatewayJson(text: string): unknown {
  try {
    if (!LONG_NUMBER.test(text)) return JSON.parse(text);
    return parse(text, null, (value) => {
      if (isSafeNumber(value)) return Number(value);
      return /^-?\d+$/.test(value) ? BigInt(value) : Number(value);
    });
  } catch (e) {
    throw new DecodeError(`answer is not JSON: ${(e as Error).message}`);
  }
}
