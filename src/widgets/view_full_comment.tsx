import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { closeDialog, showAppDialog } from "../app/dialogs";
import { AppTextStyle } from "../app_theme/app_theme";
import type { MyAttendance, RequestShiftWo } from "../models/attendance/my_attendance";
import { AttendanceUtils } from "../utils/attendance/attendance_utils";
import { dayRequest, isPendingRequest } from "../utils/attendance/shift_wo_request";

/** The display's text scale: the root font size against the browser's default of 16 pixels. */
function displayTextScaleFactor(): number {
  if (typeof document === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A shift or weekly-off change still waiting for a decision. */
function isPending(request: RequestShiftWo | null): request is RequestShiftWo {
  return (
    isPendingRequest(request) &&
    ((request.shiftCode ?? "") !== "" || (request.weeklyOff ?? "") !== "")
  );
}

/** The dialogs that show a long comment in full. */
export class ViewFullComment {
  /** The display's text scale, read each time a dialog is built. */
  textScaleFactor = 1;

  constructor(private readonly readTextScaleFactor: () => number = displayTextScaleFactor) {}

  /** The full comment under its title; completes when the dialog closes. */
  async showFullComment(comment: string, title: string): Promise<void> {
    await this.open("FullCommentDialog", comment, title, null);
  }

  /**
   * The full comment of a calendar day. A pending shift or weekly-off request of the day puts the
   * orange mark after the comment, and a tap on the comment then explains it.
   */
  async showFullCommentWithOrangeDot(
    comment: string,
    title: string,
    row: MyAttendance,
  ): Promise<void> {
    const request = dayRequest(row.requestShiftWo);
    await this.open(
      "FullCommentWithOrangeDotDialog",
      comment,
      title,
      isPending(request) ? request : null,
    );
  }

  /** The mark of a pending change request: a small orange dot after the text. */
  addOrangeDot(): ReactNode {
    return new AttendanceUtils().addOrangeDot(true, false);
  }

  /** Says which change waits for approval; only its OK closes it. */
  indicatorshowDialogWithMessage(request: RequestShiftWo): Promise<void> {
    return new AttendanceUtils().indicatorshowDialogWithMessage(request);
  }

  private async open(
    name: string,
    comment: string,
    title: string,
    pending: RequestShiftWo | null,
  ): Promise<void> {
    const handle = showAppDialog<void>({
      name,
      barrierDismissible: true,
      render: (route) => {
        this.textScaleFactor = this.readTextScaleFactor();
        const text = (
          <Typography
            component="span"
            sx={{
              fontSize: this.textScaleFactor >= 1 ? 13 : 14,
              lineHeight: 1.3,
              fontWeight: AppTextStyle.fontWeight,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {comment}
          </Typography>
        );
        return (
          <Box sx={{ width: "100vw", maxWidth: "100%" }}>
            <DialogTitle sx={{ fontSize: 16, fontWeight: 700, pb: 1 }}>{title}</DialogTitle>
            <DialogContent
              data-testid="full-comment-scroll"
              sx={{ maxHeight: "60vh", overflowY: "scroll", py: 0 }}
            >
              {pending ? (
                <ButtonBase
                  data-testid="full-comment-text"
                  disableRipple
                  onClick={() => void this.indicatorshowDialogWithMessage(pending)}
                  sx={{ display: "block", textAlign: "left", font: "inherit" }}
                >
                  {text}
                  {this.addOrangeDot()}
                </ButtonBase>
              ) : (
                <Box data-testid="full-comment-text">{text}</Box>
              )}
            </DialogContent>
            <DialogActions>
              <Button onClick={() => closeDialog(route)}>Ok</Button>
            </DialogActions>
          </Box>
        );
      },
    });
    await handle.closed;
  }
}
