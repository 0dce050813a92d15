/** The envelope of the back end's page addresses (monthly attendance, operating report). */
import { asObject, fields, type JsonObject } from '../../decode';

/** Every key has a default; a present value of another type is unreadable. */
export interface StringResponse {
  code: number;
  status: string;
  msg: string;
  /** The page address; "" when none came. */
  data: string;
}

export const StringResponse = {
  fromJson: (json: unknown): StringResponse => {
    const f = fields(asObject(json, 'answer'));
    return {
      code: f.int('code', 0),
      status: f.text('status', ''),
      msg: f.text('msg', ''),
      data: f.text('data', ''),
    };
  },
  toJson: (r: StringResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data };
  },
};
