/** Class state fixtures for tests: the current school and class a logged-in teacher has. */
import { Class, SchoolInfo } from '../gateway/records/classModels';
import { ClassState } from './classState';

/** Makes school 101 with its class 1001 the current ones of `classes`. */
export function putCurrentClass(classes: ClassState): void {
  classes.putCurrentSchool(SchoolInfo.fromJson({ schId: 101, schName: '阳光幼儿园', claList: [] }));
  classes.putCurrentClass(Class.fromJson({ claId: 1001, claName: '小一班' }));
}

/** A class state whose current school is 101 with its class 1001. */
export function classesWithCurrent(): ClassState {
  const classes = new ClassState();
  putCurrentClass(classes);
  return classes;
}
