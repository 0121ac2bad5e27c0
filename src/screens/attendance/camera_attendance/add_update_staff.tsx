import {
  Box,
  Button,
  Card,
  CardActionArea,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { dialogTitleId, showAppDialog } from "@/app/dialogs";
import { blockBackButton, type RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import { PLACEHOLDER } from "@/punch/punch_reply_dialogs";

/** The server's answer that the similar face may be added all the same. */
export const OK_ADD_NEW = "ok_add_new";
const APP_BLUE = AppTheme.brandColor;
const GREY_TEXT = AppTheme.grey700;

/** The two people of a similar-face refusal: the one on record and the one being added. */
export interface SimilarFaceTexts {
  /** Address of the existing person's photo; empty for none. */
  existingPhoto: string;
  existingName: string;
  existingEmpId: string;
  /** The photo just taken, base64 JPEG. */
  newPhoto: string;
  newName: string;
  newEmpId: string;
  /** "ok_add_new" offers "Ok, Add new". */
  action: string;
}

const photoSource = (photo: string, isNetworkPhoto: boolean) =>
  isNetworkPhoto ? photo : `data:image/jpeg;base64,${photo}`;

/**
 * The dialogs of a face like someone else's: both people side by side, and either photo at full
 * size. It keeps no state.
 */
export class AddUpdateStaff {
  /** Answers true for "Ok, Add new", false for "Cancel", none for a tap outside. */
  async showDialogToAddFace(texts: SimilarFaceTexts): Promise<boolean | undefined> {
    const handle = showAppDialog<boolean>({
      name: "SimilarFaceDialog",
      barrierDismissible: true,
      render: (route) => (
        <Box data-testid="similar-face-dialog" sx={{ width: "95vw", maxWidth: "100%" }}>
          <DialogTitle
            id={dialogTitleId(route)}
            sx={{ fontSize: 19, fontWeight: 700, lineHeight: 1.5, textAlign: "start" }}
          >
            Similar face already exists!
          </DialogTitle>
          <DialogContent sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
            {this.cardWidgetForStaff(texts, true)}
            {this.cardWidgetForStaff(texts, false)}
          </DialogContent>
          <DialogActions sx={{ justifyContent: "flex-end", alignItems: "flex-end" }}>
            <Button
              sx={{ color: GREY_TEXT, fontWeight: 700, fontSize: 15 }}
              onClick={() => route.close(false)}
            >
              Cancel
            </Button>
            {texts.action === OK_ADD_NEW && (
              <Button
                sx={{ color: APP_BLUE, fontWeight: 700, fontSize: 15 }}
                onClick={() => route.close(true)}
              >
                Ok, Add new
              </Button>
            )}
          </DialogActions>
        </Box>
      ),
    });
    return await handle.closed;
  }

  /** One person's card; a tap on a card with a photo shows it at full size. */
  cardWidgetForStaff(texts: SimilarFaceTexts, isExisting: boolean): ReactNode {
    const name = isExisting ? texts.existingName : texts.newName;
    const empId = isExisting ? texts.existingEmpId : texts.newEmpId;
    const photo = isExisting ? texts.existingPhoto : texts.newPhoto;
    const heading = isExisting ? "Existing Staff" : "You are adding";
    return (
      <Card elevation={2}>
        <CardActionArea
          aria-label={`${heading}: ${name}`}
          onClick={() => {
            if (photo !== "") this.openImageDialogBox(name, empId, photo, isExisting);
          }}
          sx={{ p: 1, textAlign: "center" }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.grey800 }}>
            {heading}
          </Typography>
          <Divider sx={{ my: 1 }} />
          <Box
            component="img"
            alt=""
            src={photo === "" ? PLACEHOLDER : photoSource(photo, isExisting)}
            sx={{ width: 90, height: 90, objectFit: "cover", borderRadius: "60px" }}
          />
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: GREY_TEXT }}>
            {name}
          </Typography>
          <Typography
            noWrap
            sx={{ fontSize: 12, color: AppTheme.black }}
          >{`(${empId})`}</Typography>
        </CardActionArea>
      </Card>
    );
  }

  /** One photo at full size; only "Ok" closes it. */
  openImageDialogBox(
    name: string,
    empId: string,
    photo: string,
    isNetworkPhoto: boolean,
  ): RouteHandle<void> {
    const title = name === "" || name === "-" ? "" : `${name} (${empId})`;
    return showAppDialog<void>({
      name: "StaffPhotoDialog",
      barrierDismissible: false,
      onBack: blockBackButton,
      render: (route) => (
        <Box data-testid="staff-photo-dialog">
          <DialogTitle id={dialogTitleId(route)} sx={{ fontSize: 14, textAlign: "left" }}>
            {title}
          </DialogTitle>
          <DialogContent>
            <Box
              component="img"
              alt={title === "" ? "Staff photo" : title}
              src={photoSource(photo, isNetworkPhoto)}
              sx={{ width: "67vw", height: 500, objectFit: "cover", display: "block" }}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => route.close()}>Ok</Button>
          </DialogActions>
        </Box>
      ),
    });
  }
}
