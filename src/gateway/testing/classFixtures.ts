/** Class records for tests: the given id and fields, every other field as an absent one decodes. */
import type { Class } from '../records/classModels';

export const classRecord = (claId: string, fields: Partial<Class> = {}): Class => ({
  claId,
  claName: '',
  termName: '',
  claStartDate: '',
  claEndDate: '',
  claOcStatus: 0,
  ...fields,
});
