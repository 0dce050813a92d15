/** The courses offered under "MC课程"; each opens its courseware web page. */
import { data, decodeEnvelope, fields, type JsonObject } from '../../decode';

export interface McCourse {
  name: string;
  /** Address of the course's web page. */
  h5Courseware: string;
  /** The course id, a text. */
  id: string;
  /** Address of the course picture. */
  pic: string;
}

export const McCourse = {
  fromJson: (obj: JsonObject): McCourse => {
    const f = fields(obj);
    return {
      name: f.text('name', ''),
      h5Courseware: f.text('h5Courseware', ''),
      id: f.text('id', ''),
      pic: f.text('pic', ''),
    };
  },
  toJson: (c: McCourse): JsonObject => {
    return { name: c.name, h5Courseware: c.h5Courseware, id: c.id, pic: c.pic };
  },
};

/** This envelope has no "status". */
export interface McCourseResponse {
  msg: string;
  code: number;
  data: McCourse[];
}

export const McCourseResponse = {
  /** An absent or null "data" gives no courses; anything but a list of objects is unreadable. */
  fromJson: (json: unknown): McCourseResponse => {
    const r = decodeEnvelope(json, data.listOrEmptyNoText(McCourse.fromJson), { noStatus: true });
    return { msg: r.msg, code: r.code, data: r.data };
  },
  toJson: (r: McCourseResponse): JsonObject => {
    return { msg: r.msg, code: r.code, data: r.data.map(McCourse.toJson) };
  },
};
