/**
 * The school and class models the class state keeps, and the envelope of the teacher's school and
 * class list. Ids are kept as decimal text, since the gateway's ids can be 64-bit.
 */
import { DecodeError, data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../decode';

export interface Class {
  /** "yyyy-MM-dd", "" when absent. */
  claEndDate: string;
  /** 1 marks a suspended class. */
  claOcStatus: number;
  claName: string;
  termName: string;
  claId: string;
  /** "yyyy-MM-dd", "" when absent. */
  claStartDate: string;
}

export const Class = {
  fromJson: (obj: JsonObject): Class => {
    const f = fields(obj);
    f.text('gradeType', ''); // checked when present, not kept
    return {
      claEndDate: f.text('claEndDate', ''),
      claOcStatus: f.int('claOcStatus', 0),
      claName: f.text('claName', ''),
      termName: f.text('termName', ''),
      claId: f.id('claId', '0'),
      claStartDate: f.text('claStartDate', ''),
    };
  },
  /** Seven keys in their fixed order; "gradeType" is always written empty. */
  toJson: (c: Class): JsonObject => {
    return {
      claEndDate: c.claEndDate,
      claOcStatus: c.claOcStatus,
      claName: c.claName,
      gradeType: '',
      termName: c.termName,
      claId: c.claId,
      claStartDate: c.claStartDate,
    };
  },
};

export interface SchoolInfo {
  schId: string;
  schName: string;
  claList: Class[];
}

export const SchoolInfo = {
  fromJson: (obj: JsonObject): SchoolInfo => {
    const f = fields(obj);
    return {
      schId: f.id('schId', '0'),
      schName: f.text('schName', ''),
      claList: f.list('claList', Class.fromJson),
    };
  },
  toJson: (s: SchoolInfo): JsonObject => {
    return { schId: s.schId, schName: s.schName, claList: s.claList.map(Class.toJson) };
  },
};

/** The answer of the school and class list; every key is required. */
export type SchoolListResponse = Envelope<SchoolInfo[]>;

export const SchoolListResponse = {
  fromJson: (json: unknown): SchoolListResponse => {
    return decodeEnvelope(json, data.requiredList(SchoolInfo.fromJson));
  },
  toJson: (r: SchoolListResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data.map(SchoolInfo.toJson) };
  },
};

/** Decodes a model from the JSON text the class state stored. */
export function decodeStored<T>(text: string, decode: (obj: JsonObject) => T): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError('stored value is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new DecodeError('stored value is not an object');
  return decode(value as JsonObject);
}
