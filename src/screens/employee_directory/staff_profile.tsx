/*
 * Draws one staff member's profile and turns taps into calls on the screen state, which holds the
 * rules and sends the posts. The component makes the state from its route arguments, reads the
 * member and the state's getters on each render, and keeps no state of its own. What the viewer
 * may do is decided elsewhere: the follow button, the pencil and the action rows appear just when
 * the state's getters say so. Dialogs are opened by the state as well, so nothing here waits for a
 * result.
 */
import {
  Avatar,
  Backdrop,
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  IconButton,
  Typography,
} from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { EditEmployeeArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { ACCENT_BLUE } from "./staff_list_row";
import { photoAddress } from "./staff_list_rows";
import { _EditEmployeeScreenState } from "./staff_profile_state";

/**
 * The base URL goes in front so that the picture is still found when the app is served from a
 * sub-path.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const PENCIL =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z";

/**
 * Shows one label with its value, and "-" for an empty string. Callers turn a missing field into
 * "" first, so a null mobile number and an empty one look the same.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.75 }}>
      <Typography sx={{ color: AppTheme.grey700, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, textAlign: "right" }}>
        {value === "" ? "-" : value}
      </Typography>
    </Box>
  );
}

/** The staff profile: the photo, the details and the actions the viewer may take. */
export default function EditEmployeeScreen({
  args,
  route,
}: {
  args: EditEmployeeArgs;
  route: RouteHandle<boolean>;
}) {
  const state = useScreenState(() => new _EditEmployeeScreenState(args, route));
  const member = state.employee;
  const photo = photoAddress(member);
  const label = state.photoLabel;
  // An active member's photo leads to the camera, with or without a picture. For an inactive
  // member a tap can just show the picture, so without an address the avatar is drawn bare and
  // takes no tap.
  const photoTappable = state.isActive || photo !== null;
  // One element for both branches below, so the tappable and the plain photo look alike. A missing
  // address starts with the placeholder, and an address that fails to load is swapped for it by
  // the error handler.
  const avatar = (
    <Avatar
      src={photo ?? PLACEHOLDER}
      alt=""
      variant="rounded"
      slotProps={{ img: { onError: (e) => (e.currentTarget.src = PLACEHOLDER) } }}
      sx={{ width: 80, height: 80 }}
    />
  );
  return (
    <RequestScreenFrame
      title={member.name ?? ""}
      testId="staff-profile"
      onBack={() => state.back()}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}>
        {photoTappable ? (
          <ButtonBase
            aria-label={label ?? "Show photo"}
            sx={{ borderRadius: 1 }}
            onClick={() => state.tapPhoto()}
          >
            {avatar}
          </ButtonBase>
        ) : (
          avatar
        )}
        {label !== null && (
          <Typography aria-hidden="true" sx={{ color: ACCENT_BLUE, fontSize: 12 }}>
            {label}
          </Typography>
        )}
        {state.showsFollowButton && (
          <Button variant="outlined" sx={{ mt: 1 }} onClick={() => state.openFollowDialog()}>
            {state.followButtonText}
          </Button>
        )}
      </Box>
      <Card sx={{ mt: 2, p: 2, position: "relative" }}>
        {state.showsEditButton && (
          <IconButton
            aria-label="Edit staff"
            onClick={() => state.openEdit()}
            sx={{ position: "absolute", top: 4, right: 4 }}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path fill={ACCENT_BLUE} d={PENCIL} />
            </svg>
          </IconButton>
        )}
        <Box sx={{ pt: 3 }}>
          <DetailRow label="Employee Id:" value={member.empId ?? ""} />
          <DetailRow label="Mobile:" value={member.mobile ?? ""} />
          <DetailRow label="Base Site:" value={member.baseSiteName ?? ""} />
          <DetailRow label="Manager:" value={member.manager ?? ""} />
          <DetailRow label="Joining Date:" value={state.joiningDateText} />
          <DetailRow label="Department:" value={member.department ?? ""} />
          <DetailRow label={state.roleLabel} value={state.roleValue} />
        </Box>
      </Card>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 2 }}>
        {state.actions.map((action) => (
          <Button
            key={action}
            variant="contained"
            color={action === "Re-Activate User" ? "primary" : "error"}
            onClick={() => state.tapAction(action)}
          >
            {action}
          </Button>
        ))}
      </Box>
      <Backdrop open={state.showsSpinner} sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}>
        <CircularProgress aria-label="Please wait" />
      </Backdrop>
    </RequestScreenFrame>
  );
}
