/**
 * The mounted app-wide states as the states and the session reach one another: only what they call
 * across. Declared here rather than as the state classes so that no state imports another's module
 * (the classes satisfy it; `AppStatesProvider` mounts them). Screens and the layers above use
 * `findAppStates`, which gives the full states.
 */
import type { Class, SchoolListResponse } from '../gateway/records/classModels';
import type { LoginResult, TeacherInfo, TeacherInfoResponse } from '../gateway/records/session';
import type { HomeMenuItem } from './homeMenuItem';

export interface MountedStates {
  user: { saveLogin(result: LoginResult | undefined): Promise<boolean> };
  homeMenu: {
    readonly teacherInfo: TeacherInfo | undefined;
    readonly menu: readonly HomeMenuItem[];
    applyTeacherInfo(response: TeacherInfoResponse): void;
    subscribe(listener: () => void): () => void;
  };
  classes: {
    readonly currentClass: Class | undefined;
    applySchoolList(response: SchoolListResponse): void;
    clear(): void;
    /** 0 open, 1 suspended, 2 finished. */
    classStatus(): 0 | 1 | 2;
  };
}

let mounted: MountedStates | undefined;

/** The states of the mounted app root; none while no root is mounted. */
export function mountedStates(): MountedStates | undefined {
  return mounted;
}

export function setMountedStates(states: MountedStates | undefined): void {
  mounted = states;
}
