/** The parents page's sections: guardians, emergency contacts, then followers, each only when it has someone. */
import type { ParentContact, StudentParents } from '../../gateway/records/home';

export function parentSections(parents: StudentParents): ParentContact[][] {
  return [parents.caretaker, parents.emergencyContact, parents.follows].filter((list) => list.length > 0);
}
