/**
 * The kit's result events and what each result code means for the app. Codes are compared as
 * texts; the kit's own meaning of a code beyond the action taken here is its business.
 */
import type { OneKeyKitEvent } from '../../platform/oneKeyLogin';

/** One result event of the kit, read from its map form. */
export interface OneKeyLoginResponse {
  msg: string | undefined;
  code: string | undefined;
  /** The token for "600000"; a boolean "data" reads as "". */
  data: string | undefined;
}

const optText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export const OneKeyLoginResponse = {
  fromEvent(event: OneKeyKitEvent): OneKeyLoginResponse {
    // The kit's map may hold platform objects; a JSON round trip leaves plain values only.
    let plain: Record<string, unknown> = {};
    try {
      const copy: unknown = JSON.parse(JSON.stringify(event));
      if (typeof copy === 'object' && copy !== null) plain = copy as Record<string, unknown>;
    } catch {
      plain = {};
    }
    const data = plain.data;
    return {
      msg: optText(plain.msg),
      code: optText(plain.code),
      data: typeof data === 'boolean' ? '' : optText(data),
    };
  },
};

/**
 * What the app does for a code: 2 took a token, 1 failed (SMS login instead), 0 the user left,
 * 3 an agreement link was tapped, -1 anything else; `null` for the kit's clicks that need nothing.
 */
export type OneKeyStatus = 2 | 1 | 0 | 3 | -1;

const FAILURE_CODES = new Set([
  '600002',
  '700001',
  '600004',
  '600005',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600015',
  '600017',
  '600025',
]);
const IGNORED_CODES = new Set(['700002', '700003', '700005']);

export function statusOfCode(code: string | undefined): OneKeyStatus | null {
  if (code === '600000') return 2;
  if (code === '700000') return 0;
  if (code === '700004') return 3;
  if (code !== undefined && FAILURE_CODES.has(code)) return 1;
  if (code !== undefined && IGNORED_CODES.has(code)) return null;
  return -1;
}
