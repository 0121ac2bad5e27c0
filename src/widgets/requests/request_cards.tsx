import { Avatar, Box, ButtonBase, IconButton, Menu, MenuItem } from "@mui/material";
import { useState } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import { showPictureDialog } from "../show_image";
import { cssColor, type RequestStatus } from "./request_status";

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;

/** A request's status on a card: its name on its colour. */
export function StatusBadge({ status }: { status: RequestStatus }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        minWidth: 64,
        minHeight: 20,
        px: 1,
        borderRadius: 1,
        fontSize: 12,
        textAlign: "center",
        color: AppTheme.black,
        bgcolor: cssColor(status.color),
      }}
    >
      {status.name}
    </Box>
  );
}

/** The staff photo; a tap enlarges it when there is one. */
export function StaffPhoto({ url }: { url: string | null | undefined }) {
  const photo = url ?? "";
  const avatar = (
    <Avatar src={photo === "" ? PLACEHOLDER : photo} alt="" sx={{ width: 60, height: 60 }} />
  );
  if (photo === "") return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      sx={{ borderRadius: "50%" }}
      onClick={() => void showPictureDialog(photo)}
    >
      {avatar}
    </ButtonBase>
  );
}

/** A card's menu: its entries in order, each with what it does; an entry may be shown off. */
export function CardMenu({
  entries,
}: {
  entries: ReadonlyArray<
    readonly [label: string, onChoose: () => void, disabled?: boolean | undefined]
  >;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More actions" onClick={(event) => setAnchor(event.currentTarget)}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
          />
        </svg>
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(([label, onChoose, disabled]) => (
          <MenuItem
            key={label}
            disabled={disabled === true}
            onClick={() => {
              setAnchor(null);
              onChoose();
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
