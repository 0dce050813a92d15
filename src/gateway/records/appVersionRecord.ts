/** The app versions the gateway publishes ("/otms/getAppVersion"). */
import { fields, listEnvelope, type Envelope, type JsonObject } from '../decode';

export interface AppVersionRecord {
  /** "TEACHER" marks the records of this app. */
  clientType: string;
  /** 1 forces the update, -1 means it is not offered, other values offer it as optional. */
  forceUpgrade: number;
  agreementUrl: string;
  /** "ANDROID" marks the Android records. */
  osType: string;
  downloadUrl: string;
  agreementVer: string;
  agreementChangeLog: string;
  updateTime: string;
  id: string;
  /** The version name, compared as a whole text. */
  version: string;
}

export const AppVersionRecord = {
  fromJson: (obj: JsonObject): AppVersionRecord => {
    const f = fields(obj);
    return {
      clientType: f.text('clientType', ''),
      forceUpgrade: f.int('forceUpgrade', 0),
      agreementUrl: f.text('agreementUrl', ''),
      osType: f.text('osType', ''),
      downloadUrl: f.text('downloadUrl', ''),
      agreementVer: f.text('agreementVer', ''),
      agreementChangeLog: f.text('agreementChangeLog', ''),
      updateTime: f.text('updateTime', ''),
      id: f.id('id', '0'),
      version: f.text('version', ''),
    };
  },
  toJson: (r: AppVersionRecord): JsonObject => {
    return {
      clientType: r.clientType,
      forceUpgrade: r.forceUpgrade,
      agreementUrl: r.agreementUrl,
      osType: r.osType,
      downloadUrl: r.downloadUrl,
      agreementVer: r.agreementVer,
      agreementChangeLog: r.agreementChangeLog,
      updateTime: r.updateTime,
      id: r.id,
      version: r.version,
    };
  },
};

export type AppVersionListResponse = Envelope<AppVersionRecord[]>;

/** "msg" is required here; "data" absent or a text gives no records. */
export const AppVersionListResponse = listEnvelope(AppVersionRecord);
