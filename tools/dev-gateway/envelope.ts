/** The gateway's JSON envelope. */
export interface Envelope {
  code: number;
  /** Absent on the few endpoints whose envelope has none ("/cdnauth/", "/mc/mcCourse"). */
  status?: string;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined
    ? { code: 200, status: 'success', msg }
    : { code: 200, status: 'success', msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, status: 'fail', msg };
}

/** The page payload every list endpoint answers with. */
export function page<T>(all: T[], pageNumber: number, pageSize: number, extData: unknown = null) {
  const totalRow = all.length;
  const totalPage = Math.max(1, Math.ceil(totalRow / pageSize));
  const start = (pageNumber - 1) * pageSize;
  return {
    pageSize,
    pageNumber,
    totalPage,
    firstPage: pageNumber === 1,
    lastPage: pageNumber >= totalPage,
    totalRow,
    list: all.slice(start, start + pageSize),
    extData,
  };
}
