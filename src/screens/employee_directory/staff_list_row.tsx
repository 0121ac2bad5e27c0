import { Avatar, ButtonBase, Card } from "@mui/material";
import type { SyntheticEvent } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Record as Employee } from "../../models/leave_management/staff";
import type { Data as Role } from "../../models/role_data";
import { rowBox, rowText } from "../../widgets/requests/long_list_rows";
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

// A row's parts, styled once: the directory mounts a few rows on every frame of a scroll.
const RowFrame = rowBox("div", (theme) => ({ padding: theme.spacing(0.5, 0.5) }));
const ROW_CARD = { display: "flex", gap: 1.5, p: 1.25, cursor: "pointer" } as const;
const PhotoColumn = rowBox("div", {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: 64,
});
const AVATAR_SX = { width: 60, height: 60 } as const;
const PHOTO_BUTTON_SX = { borderRadius: "50%" } as const;
const RegisterFaceText = rowText("p", (theme) => ({
  color: ACCENT_BLUE,
  fontSize: 10,
  marginTop: theme.spacing(0.5),
}));
const Details = rowBox("div", { flex: 1, minWidth: 0 });
const FollowText = rowText("p", { color: GREY, fontSize: 12, textAlign: "right", minHeight: 18 });
const NameRow = rowBox("div", (theme) => ({
  display: "flex",
  alignItems: "center",
  gap: theme.spacing(1),
}));
const NameText = rowText("p", {
  flex: 1,
  fontSize: 14,
  fontWeight: 700,
  wordBreak: "break-word",
});
const Chip = rowBox("span", (theme) => ({
  // Black reads on both chip colours; white on them is too faint to read.
  color: AppTheme.black,
  fontSize: 9,
  fontWeight: 700,
  borderRadius: "10px",
  padding: theme.spacing(0.25, 1),
}));
const SiteText = rowText("p", { color: GREY, fontSize: 12, fontWeight: 700, textAlign: "right" });
const DetailText = rowText("p", (theme) => ({
  color: GREY,
  fontSize: 12,
  fontWeight: 700,
  marginTop: theme.spacing(1.25),
}));
const RoleText = rowText("p", { color: GREY, fontSize: 10, fontWeight: 700, textAlign: "right" });

// The photo is decoded off the main thread and has its size before it arrives, so a row
// scrolling in neither waits for a decode nor moves when the picture lands.
const showPlaceholder = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.src = PLACEHOLDER;
};
const PHOTO_IMG = { decoding: "async", width: 60, height: 60, onError: showPlaceholder } as const;

/** One grey detail line of a row. */
function DetailLine({ text }: { text: string }) {
  return <DetailText>{text}</DetailText>;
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
    <Avatar src={photo ?? PLACEHOLDER} alt="" slotProps={{ img: PHOTO_IMG }} sx={AVATAR_SX} />
  );
  return (
    <RowFrame>
      <Card data-testid="staff-row" sx={ROW_CARD} onClick={() => onOpen(member)}>
        <PhotoColumn>
          {tap === "nothing" ? (
            avatar
          ) : (
            <ButtonBase
              aria-label={tap === "picture" ? "Show photo" : "Register Face"}
              sx={PHOTO_BUTTON_SX}
              onClick={(event) => {
                event.stopPropagation();
                onPhoto(member);
              }}
            >
              {avatar}
            </ButtonBase>
          )}
          {showsRegisterFace(member) && (
            <RegisterFaceText aria-hidden="true">Register Face</RegisterFaceText>
          )}
        </PhotoColumn>
        <Details>
          {follow !== null && <FollowText>{follow}</FollowText>}
          <NameRow>
            <NameText>{nameLine(member)}</NameText>
            <Chip style={{ backgroundColor: chip.colour }}>{chip.label}</Chip>
          </NameRow>
          {site !== null && <SiteText>{site}</SiteText>}
          <DetailLine text={mobileLine(member)} />
          <DetailLine text={designationLine(member)} />
          {role !== "" && <RoleText>{role}</RoleText>}
        </Details>
      </Card>
    </RowFrame>
  );
}
