/*
 * Draws the profile from a MapScreenState, which holds the values, the labels and the mode; the
 * page keeps nothing itself and passes taps and typing back. isReadOnly switches between viewing
 * and editing: viewing offers the pencil, editing offers the camera button and Save and unlocks
 * the name. The other fields are locked in both modes. Staff role "0" gets the visitor settings
 * under the same heading instead.
 */
import { Avatar, Box, Button, Divider, IconButton, Stack, TextField } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OutlineIcon } from "../../widgets/outline_icon";
import { OwnScreenHeading } from "../../widgets/own_screen_heading";
import { type LockedRow, MapScreenState } from "./profile_page_state";

/**
 * Built on the base URL so that the image is also found when the app is served from a subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.svg`;
const PENCIL_PATH =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z";
const CAMERA_PATH =
  "M12 15.2A3.2 3.2 0 1 0 12 8.8a3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9z";

const roundButton = {
  width: 28,
  height: 28,
  bgcolor: AppTheme.black,
  color: AppTheme.white,
} as const;

function LockedField({ s, row, hint }: { s: MapScreenState; row: LockedRow; hint?: string }) {
  // Email, mobile and access role stay on one line; the other rows wrap and grow to two lines,
  // then scroll. The field is read-only and not disabled, so its text can still be selected, and a
  // tap is reported with the row's name. The hint can show only while the value is empty.
  return (
    <TextField
      variant="standard"
      fullWidth
      multiline={row !== "emailText" && row !== "mobileText" && row !== "accessRoleText"}
      maxRows={2}
      label={s.labelOf(row)}
      placeholder={hint}
      value={s[row]}
      slotProps={{ input: { readOnly: true } }}
      onClick={() => s.onLockedRowTap(row)}
      sx={{ my: 1 }}
    />
  );
}

/** The user's own record; the name and the photo may be changed. */
export default function ProfilePage({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new MapScreenState(route));
  // This early return has to stay below the hook: React needs the same hooks to run on each
  // render, and the role may differ from one render to the next.
  if (s.staffRole === "0") {
    return (
      <OwnScreenHeading title="Profile" onBack={() => s._onWillPop()}>
        {s.visitorApp.visitorSettings(false, true)}
      </OwnScreenHeading>
    );
  }
  // Only null or undefined falls back to the placeholder below.
  const photo = s.circlePhoto;
  // The second manager appears only when there is one, and the access role only when the state
  // allows it. In view mode an empty box of 40 takes the place of the Save button, so the last
  // field keeps some room below it.
  return (
    <OwnScreenHeading title="Profile" onBack={() => s._onWillPop()}>
      <Box sx={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box sx={{ position: "relative" }}>
          <Avatar
            src={photo ?? PLACEHOLDER}
            alt="Profile photo"
            onClick={() => s.onPhotoTap()}
            sx={{ width: 120, height: 120, cursor: "pointer" }}
          />
          {!s.isReadOnly && (
            <IconButton
              aria-label="Take a new photo"
              onClick={() => void s.onCamera()}
              sx={{ ...roundButton, position: "absolute", right: 4, bottom: 4 }}
            >
              <OutlineIcon path={CAMERA_PATH} sx={{ fontSize: 16 }} />
            </IconButton>
          )}
        </Box>
      </Box>
      <Divider />
      {s.isReadOnly && (
        <Stack direction="row" sx={{ justifyContent: "flex-end", pt: 1 }}>
          <IconButton aria-label="Edit" onClick={() => void s.onEdit()} sx={roundButton}>
            <OutlineIcon path={PENCIL_PATH} sx={{ fontSize: 16 }} />
          </IconButton>
        </Stack>
      )}
      <TextField
        variant="standard"
        fullWidth
        label="Name"
        value={s.nameText}
        onChange={(e) => s.setNameText(e.target.value)}
        slotProps={{ input: { readOnly: s.isReadOnly } }}
        sx={{ my: 1 }}
      />
      <LockedField s={s} row="emailText" hint="Your email id" />
      <LockedField s={s} row="mobileText" hint="Your Mobile Number" />
      <LockedField s={s} row="designationText" />
      <LockedField s={s} row="departmentText" />
      <LockedField s={s} row="manager1Text" />
      {s.manager2 !== "" && <LockedField s={s} row="manager2Text" />}
      {s.showsAccessRole && <LockedField s={s} row="accessRoleText" hint="-" />}
      {s.isReadOnly ? (
        <Box sx={{ height: 40 }} />
      ) : (
        <Box sx={{ textAlign: "center", my: 2 }}>
          <Button
            onClick={() => void s.save()}
            sx={{
              width: 150,
              height: 40,
              borderRadius: 20,
              bgcolor: AppTheme.black,
              color: AppTheme.white,
              "&:hover": { bgcolor: AppTheme.blackHover },
            }}
          >
            Save
          </Button>
        </Box>
      )}
    </OwnScreenHeading>
  );
}
