import { Avatar, Box, ButtonBase, Card, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Record as Employee } from "../../models/leave_management/staff";
import type { Data as Role } from "../../models/role_data";
import {
  baseSiteLine,
  designationLine,
  followLine,
  mobileLine,
  nameLine,
  photoAddress,
  photoTap,
  rowRoleId,
  showRoleName,
  showsRegisterFace,
  statusChip,
} from "./staff_list_rows";

export const ACCENT_BLUE = AppTheme.brandColor;
// Darker than the list's usual grey, so the small detail lines stay readable.
const GREY = AppTheme.grey700;
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;

/** One grey detail line of a row. */
function DetailLine({ text }: { text: string }) {
  return (
    <Typography sx={{ color: GREY, fontSize: 12, fontWeight: 700, mt: 1.25 }}>{text}</Typography>
  );
}

export interface StaffRowProps {
  member: Employee;
  roles: readonly Role[];
  canFollowUsers: boolean;
  isGlobalView: boolean;
  onOpen: (member: Employee) => void;
  onPhoto: (member: Employee) => void;
}

/**
 * One member of the staff list: the photo (placeholder without one, or when its address may not
 * be loaded), the name with the status chip, and the detail lines. Every text is the server's,
 * shown as text.
 */
export function StaffRow({
  member,
  roles,
  canFollowUsers,
  isGlobalView,
  onOpen,
  onPhoto,
}: StaffRowProps) {
  const photo = photoAddress(member);
  const chip = statusChip(member);
  const follow = followLine(canFollowUsers, member);
  const site = baseSiteLine(isGlobalView, member);
  const role = showRoleName(roles, rowRoleId(member));
  const tap = photoTap(member);
  const avatar = (
    <Avatar
      src={photo ?? PLACEHOLDER}
      alt=""
      slotProps={{ img: { onError: (e) => (e.currentTarget.src = PLACEHOLDER) } }}
      sx={{ width: 60, height: 60 }}
    />
  );
  return (
    <Box sx={{ px: 0.5, py: 0.5 }}>
      <Card
        data-testid="staff-row"
        sx={{ display: "flex", gap: 1.5, p: 1.25, cursor: "pointer" }}
        onClick={() => onOpen(member)}
      >
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: 64 }}>
          {tap === "nothing" ? (
            avatar
          ) : (
            <ButtonBase
              aria-label={tap === "picture" ? "Show photo" : "Register Face"}
              sx={{ borderRadius: "50%" }}
              onClick={(event) => {
                event.stopPropagation();
                onPhoto(member);
              }}
            >
              {avatar}
            </ButtonBase>
          )}
          {showsRegisterFace(member) && (
            <Typography aria-hidden="true" sx={{ color: ACCENT_BLUE, fontSize: 10, mt: 0.5 }}>
              Register Face
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {follow !== null && (
            <Typography sx={{ color: GREY, fontSize: 12, textAlign: "right", minHeight: 18 }}>
              {follow}
            </Typography>
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, wordBreak: "break-word" }}>
              {nameLine(member)}
            </Typography>
            <Box
              component="span"
              sx={{
                bgcolor: chip.colour,
                // Black reads on both chip colours; white on them is too faint to read.
                color: AppTheme.black,
                fontSize: 9,
                fontWeight: 700,
                borderRadius: "10px",
                px: 1,
                py: 0.25,
              }}
            >
              {chip.label}
            </Box>
          </Box>
          {site !== null && (
            <Typography sx={{ color: GREY, fontSize: 12, fontWeight: 700, textAlign: "right" }}>
              {site}
            </Typography>
          )}
          <DetailLine text={mobileLine(member)} />
          <DetailLine text={designationLine(member)} />
          {role !== "" && (
            <Typography sx={{ color: GREY, fontSize: 10, fontWeight: 700, textAlign: "right" }}>
              {role}
            </Typography>
          )}
        </Box>
      </Card>
    </Box>
  );
}
