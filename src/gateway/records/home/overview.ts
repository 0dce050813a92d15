/** Today's figures of a class: attendance states and what was released today. */
import { fields, objectEnvelope, type Envelope, type JsonObject } from '../../decode';

/**
 * A missing key counts as 0, so a 0 here can mean either that nobody is in that state or that the
 * server sent no figure.
 */
export interface AttendanceStatistics {
  waitingAtteCount: number;
  leaveCount: number;
  /** Attendance rate in percent, as the server computes it. */
  atteRate: number;
  atteCount: number;
  sickCount: number;
  avoidAtteCount: number;
}

export const AttendanceStatistics = {
  fromJson: (obj: JsonObject): AttendanceStatistics => {
    const f = fields(obj);
    return {
      waitingAtteCount: f.count('waitingAtteCount', 0),
      leaveCount: f.count('leaveCount', 0),
      atteRate: f.rate('atteRate', 0),
      atteCount: f.count('atteCount', 0),
      sickCount: f.count('sickCount', 0),
      avoidAtteCount: f.count('avoidAtteCount', 0),
    };
  },
  toJson: (s: AttendanceStatistics): JsonObject => {
    // The spread uses the field names as JSON keys. Renaming a field without its key in `fromJson`
    // would write a key that `fromJson` doesn't read.
    return { ...s };
  },
};

/** Moment photos matched and released today, by this teacher and by the whole class. */
export interface MomentsStatistics {
  matchedCount_myself: number;
  releasedCount_myself: number;
  matchedCount_all: number;
  releasedCount_all: number;
}

export const MomentsStatistics = {
  fromJson: (obj: JsonObject): MomentsStatistics => {
    const f = fields(obj);
    return {
      matchedCount_myself: f.count('matchedCount_myself', 0),
      releasedCount_myself: f.count('releasedCount_myself', 0),
      matchedCount_all: f.count('matchedCount_all', 0),
      releasedCount_all: f.count('releasedCount_all', 0),
    };
  },
  toJson: (s: MomentsStatistics): JsonObject => {
    return { ...s };
  },
};

/**
 * Holds released counts alone; the matched counts exist just for the moments.
 */
export interface TrendsStatistics {
  releasedCount_myself: number;
  releasedCount_all: number;
}

export const TrendsStatistics = {
  fromJson: (obj: JsonObject): TrendsStatistics => {
    const f = fields(obj);
    return {
      releasedCount_myself: f.count('releasedCount_myself', 0),
      releasedCount_all: f.count('releasedCount_all', 0),
    };
  },
  toJson: (s: TrendsStatistics): JsonObject => {
    return { ...s };
  },
};

/**
 * An undefined half means the answer had no such object, which stays distinct from a half that is
 * present with all its counts at 0.
 */
export interface ReleaseStatistics {
  momentsStatistics: MomentsStatistics | undefined;
  trendsStatistics: TrendsStatistics | undefined;
}

export const ReleaseStatistics = {
  fromJson: (obj: JsonObject): ReleaseStatistics => {
    const f = fields(obj);
    return {
      momentsStatistics: f.objectOrNone('momentsStatistics', MomentsStatistics.fromJson),
      trendsStatistics: f.objectOrNone('trendsStatistics', TrendsStatistics.fromJson),
    };
  },
  toJson: (r: ReleaseStatistics): JsonObject => {
    // A half without figures is written as null instead of undefined, because JSON.stringify would
    // drop an undefined key and the output would lose it.
    return {
      momentsStatistics: r.momentsStatistics ? MomentsStatistics.toJson(r.momentsStatistics) : null,
      trendsStatistics: r.trendsStatistics ? TrendsStatistics.toJson(r.trendsStatistics) : null,
    };
  },
};

/**
 * Absence can occur at two levels: a reader has to check `todayRelease` and then
 * `momentsStatistics` or `trendsStatistics` before using a release count.
 */
export interface TodayOverview {
  atteStatistics: AttendanceStatistics | undefined;
  todayRelease: ReleaseStatistics | undefined;
}

export const TodayOverview = {
  fromJson: (obj: JsonObject): TodayOverview => {
    const f = fields(obj);
    // Each level decodes its own children. For example
    // {"todayRelease":{"momentsStatistics":{"matchedCount_all":5}}} gives moments with 5 matched
    // and 0 in the other three counts, while `trendsStatistics` and `atteStatistics` are
    // undefined.
    return {
      atteStatistics: f.objectOrNone('atteStatistics', AttendanceStatistics.fromJson),
      todayRelease: f.objectOrNone('todayRelease', ReleaseStatistics.fromJson),
    };
  },
  toJson: (o: TodayOverview): JsonObject => {
    return {
      atteStatistics: o.atteStatistics ? AttendanceStatistics.toJson(o.atteStatistics) : null,
      todayRelease: o.todayRelease ? ReleaseStatistics.toJson(o.todayRelease) : null,
    };
  },
};

/**
 * The whole overview may be undefined too, so a successful answer doesn't guarantee any figures.
 */
export type TodayOverviewResponse = Envelope<TodayOverview | undefined>;

export const TodayOverviewResponse = objectEnvelope(TodayOverview);
