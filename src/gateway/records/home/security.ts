/** The back end's daily security-check forms, one per role. */
import {
  DecodeError,
  data,
  decodeEnvelope,
  isAbsent,
  fields,
  type Envelope,
  type JsonObject,
} from '../../decode';

export interface SafeCheckModule {
  /** The form's address. */
  url: string;
  /** The role name the back end gives the module ("教师", "保育员", "厨师班长"). */
  name: string;
}

export const SafeCheckModule = {
  fromJson: (obj: JsonObject): SafeCheckModule => {
    const f = fields(obj);
    return { url: f.text('url'), name: f.text('name') };
  },
  toJson: (m: SafeCheckModule): JsonObject => {
    return { url: m.url, name: m.name };
  },
};

export type SafeCheckModuleListResponse = Envelope<SafeCheckModule[]>;

const readModules = data.listOrEmpty(SafeCheckModule.fromJson);

export const SafeCheckModuleListResponse = {
  /** A text "data" gives no modules; an absent or null one is unreadable. */
  fromJson: (json: unknown): SafeCheckModuleListResponse => {
    return decodeEnvelope(json, (value) => {
      if (isAbsent(value)) throw new DecodeError('"data": expected a list, got none');
      return readModules(value);
    });
  },
  toJson: (r: SafeCheckModuleListResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data.map(SafeCheckModule.toJson) };
  },
};
