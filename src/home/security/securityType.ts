/** The security-check roles a teacher may hold: the card each shows and the module it opens. */
import cookerIcon from '../../assets/roster/security_cooker.svg';
import nurseIcon from '../../assets/roster/security_nurse.svg';
import teacherIcon from '../../assets/roster/security_teacher.svg';
import type { HomeMenuItem } from '../../state/homeMenuState';

export type SecurityType = 'teacher' | 'nurse' | 'cooker';

interface RoleInfo {
  /** The right (authorisation resource id) that grants it. */
  arId: number;
  icon: string;
  label: string;
  /** The name the back end gives the role's module. */
  moduleName: string;
}

export const SECURITY_ROLES: Record<SecurityType, RoleInfo> = {
  teacher: { arId: 211, icon: teacherIcon, label: '教师', moduleName: '教师' },
  nurse: { arId: 212, icon: nurseIcon, label: '保育员', moduleName: '保育员' },
  // The card reads "厨师长"; the back end calls its module "厨师班长".
  cooker: { arId: 213, icon: cookerIcon, label: '厨师长', moduleName: '厨师班长' },
};

const ROLE_OF_RIGHT = new Map(
  (Object.keys(SECURITY_ROLES) as SecurityType[]).map((role) => [SECURITY_ROLES[role].arId, role]),
);

/** One role per sub-resource of the tile that grants one, in their order (a right listed twice, twice). */
export function rolesFromResources(item: HomeMenuItem | undefined): SecurityType[] {
  return (item?.subRes ?? []).flatMap((res) => {
    const role = ROLE_OF_RIGHT.get(res.arId);
    return role ? [role] : [];
  });
}
