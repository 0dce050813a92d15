/** The adults linked to one child: guardians, emergency contacts and following parents. */
import { fields, objectEnvelope, type Envelope, type JsonObject } from '../../decode';

export interface ParentContact {
  /** May be "", then no call can be placed. */
  mobile: string;
  name: string;
  /** The relation to the child as the back end words it. */
  relation: string;
  /** Not on the wire: the title of the list the contact came from ("" on its own). */
  sectionTitle: string;
}

export const ParentContact = {
  fromJson: (obj: JsonObject, sectionTitle = ''): ParentContact => {
    const f = fields(obj);
    return { mobile: f.text('mobile'), name: f.text('name'), relation: f.text('relation'), sectionTitle };
  },
  toJson: (c: ParentContact): JsonObject => {
    return { mobile: c.mobile, name: c.name, relation: c.relation };
  },
};

export interface StudentParents {
  emergencyContact: ParentContact[];
  caretaker: ParentContact[];
  follows: ParentContact[];
}

const section = (title: string) => (obj: JsonObject) => ParentContact.fromJson(obj, title);

export const StudentParents = {
  fromJson: (obj: JsonObject): StudentParents => {
    const f = fields(obj);
    return {
      emergencyContact: f.listOrEmpty('emergencyContact', section('紧急联系人')),
      caretaker: f.listOrEmpty('caretaker', section('监护人')),
      follows: f.listOrEmpty('follows', section('关注学员家长')),
    };
  },
  toJson: (p: StudentParents): JsonObject => {
    return {
      emergencyContact: p.emergencyContact.map(ParentContact.toJson),
      caretaker: p.caretaker.map(ParentContact.toJson),
      follows: p.follows.map(ParentContact.toJson),
    };
  },
};

export type StudentParentsResponse = Envelope<StudentParents | undefined>;

export const StudentParentsResponse = objectEnvelope(StudentParents);
