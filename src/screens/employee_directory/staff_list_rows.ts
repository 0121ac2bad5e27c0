import { AppTheme } from "../../app_theme/theme_tokens";
import type { Record as Employee } from "../../models/leave_management/staff";
import type { Data as Role } from "../../models/role_data";
import { allowedDocumentAddress } from "../../widgets/attachment_viewer";

/** What one row of the staff list shows, worked out from the member's record alone. */

export const ACTIVE = "1";

export const isActiveMember = (member: Employee): boolean => member.isActive === ACTIVE;

/**
 * The role a row names: none ("0") for a deactivated member, the invited role while the member
 * has not taken up a role yet, else the member's own role.
 */
export function rowRoleId(member: Employee): string {
  if (!isActiveMember(member)) return "0";
  const role = member.staffRole ?? "";
  if (role !== "" && role !== "0") return role;
  return member.invitedStaffRole ?? "";
}

/** The name of a role id: the last role of that id decides; empty when none has it. */
export function roleNameOf(roles: readonly Role[], roleId: string): string {
  let name = "";
  for (const role of roles) if (role.roleId === roleId) name = role.roleName ?? "";
  return name;
}

/** The role line: "Role: " and the name; no line for no role (an unknown id still shows "Role: "). */
export function showRoleName(roles: readonly Role[], roleId: string): string {
  if (roleId === "" || roleId === "0") return "";
  return `Role: ${roleNameOf(roles, roleId)}`;
}

/** The follow line: absent while following is off, else "Following" or empty. */
export function followLine(canFollowUsers: boolean, member: Employee): string | null {
  if (!canFollowUsers) return null;
  return member.followUser?.isUserFollowing === "1" ? "Following" : "";
}

/** The base site under the name, only when all sites are listed. */
export function baseSiteLine(isGlobalView: boolean, member: Employee): string | null {
  const site = member.baseSiteName ?? "";
  return isGlobalView && site !== "" ? `(${site})` : null;
}

export const CHIP_ACTIVE = { label: "Active", colour: AppTheme.approvedGreen } as const;
export const CHIP_DEACTIVATED = { label: "Deactivated", colour: AppTheme.rejectedRed } as const;

export function statusChip(member: Employee): { label: string; colour: string } {
  return isActiveMember(member) ? CHIP_ACTIVE : CHIP_DEACTIVATED;
}

/**
 * The member's photo address when it may be loaded: https, or one of the app's own servers. Any
 * other address (plain http elsewhere, a data or script address) shows the placeholder instead.
 */
export function photoAddress(member: Employee): string | null {
  const photo = member.staffPic ?? "";
  if (photo === "") return null;
  return allowedDocumentAddress(photo) === null ? null : photo;
}

/** "Register Face" under the photo: an active member without a face. */
export const showsRegisterFace = (member: Employee): boolean =>
  (member.staffPic ?? "") === "" && isActiveMember(member);

/** What a tap on the photo does. */
export type PhotoTap = "picture" | "registerFace" | "nothing";

export function photoTap(member: Employee): PhotoTap {
  if ((member.staffPic ?? "") !== "") return photoAddress(member) === null ? "nothing" : "picture";
  return isActiveMember(member) ? "registerFace" : "nothing";
}

export const nameLine = (member: Employee): string =>
  `${member.name ?? ""} (${member.empId ?? ""})`;

export const mobileLine = (member: Employee): string => `Mobile: ${member.mobile ?? ""}`;

export function designationLine(member: Employee): string {
  const designation = member.designation ?? "";
  return `Designation: ${designation === "" ? "-" : designation}`;
}
