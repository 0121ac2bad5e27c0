import { Avatar, ButtonBase, IconButton, Menu, MenuItem } from "@mui/material";
import { styled } from "@mui/material/styles";
import { useState } from "react";
import { AppTheme } from "../../app_theme/theme_tokens";
import { showPictureDialog } from "../show_image";
import { BOX_CLASS } from "./long_list_rows";
import { cssColor, type RequestStatus } from "./request_status";

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;

// The photo is decoded off the main thread and has its size before it arrives, so a card
// scrolling in neither waits for a decode nor moves when the picture lands.
const PHOTO_IMG = { decoding: "async", width: 60, height: 60 } as const;
const PHOTO_SX = { width: 60, height: 60 } as const;
const PHOTO_BUTTON_SX = { borderRadius: "50%" } as const;

// Styled once: the approval lists mount a few cards on every frame of a scroll. The colour is
// the status's, so each status draws with a class of its own, as it did with `sx`; the badge
// keeps the class of the Box it was drawn with.
const Badge = styled("span", { shouldForwardProp: (prop) => prop !== "colour" })<{
  colour: string;
}>(({ theme, colour }) => ({
  display: "inline-block",
  minWidth: 64,
  minHeight: 20,
  paddingLeft: theme.spacing(1),
  paddingRight: theme.spacing(1),
  borderRadius: theme.shape.borderRadius,
  fontSize: 12,
  textAlign: "center",
  color: AppTheme.black,
  backgroundColor: colour,
}));

/** A request's status on a card: its name on its colour. */
export function StatusBadge({ status }: { status: RequestStatus }) {
  return (
    <Badge className={BOX_CLASS} colour={cssColor(status.color)}>
      {status.name}
    </Badge>
  );
}

/** The staff photo; a tap enlarges it when there is one. */
export function StaffPhoto({ url }: { url: string | null | undefined }) {
  const photo = url ?? "";
  const avatar = (
    <Avatar
      src={photo === "" ? PLACEHOLDER : photo}
      alt=""
      slotProps={{ img: PHOTO_IMG }}
      sx={PHOTO_SX}
    />
  );
  if (photo === "") return avatar;
  return (
    <ButtonBase
      aria-label="Show photo"
      sx={PHOTO_BUTTON_SX}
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
