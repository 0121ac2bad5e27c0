import type { RouteHandle } from "../../app/navigator";
import { settings } from "../../config";
import { Defaultmodelwithoutdata } from "../../models/default_model_without_data";
import { serverRequest } from "../../repository/server_post";
import type { FormGuard, FormSend } from "../../utils/form_guard";
import type { CharacterLimitComments } from "../../widgets/character_limit_comments";
import { type DayHost, replyOf } from "./day_host";

export interface DayCommentHost extends DayHost {
  readonly characterLimitComments: CharacterLimitComments;
  /** Closes the day with true: a saved change that the screen below reloads for. */
  closeSaved(): void;
}

/**
 * The day's comment: the dialog's text, the remark it started from, and the remark request, held
 * by its own guard from Done until its answer or its time-out.
 */
export class DayComment {
  commentController = "";
  previousComment = "";

  constructor(
    private readonly day: DayCommentHost,
    private readonly guard: FormGuard,
  ) {}

  setCommentText(text: string): void {
    this.day.setState(() => (this.commentController = text));
  }

  /** The dialog starts from the day's own remark (the user's, or the admin's), when it has one. */
  prefill(): void {
    const widget = this.day.widget;
    const remark =
      (widget.isUserView ? widget.userRecord?.userRemark : widget.adminRecord?.adminRemark) ?? "";
    if (remark !== "") {
      this.commentController = remark;
      this.previousComment = remark;
    }
  }

  /** Done: too short stays open; empty or unchanged closes unsent; anything else is posted. */
  async _commentDone(dialog: RouteHandle<void>): Promise<void> {
    if (!this.day.mounted) return;
    const taken = this.guard.take();
    if (!taken) return;
    try {
      const text = this.commentController;
      const tooShort = await this.day.characterLimitComments.isEnteredTextLessThanCharLimit(
        text,
        "Comment",
        true,
      );
      if (tooShort || !this.day.mounted) return;
      const changed = text !== "" && text !== this.previousComment;
      this.previousComment = "";
      dialog.close();
      if (changed) await this.postComment(taken, text);
    } finally {
      taken.release();
    }
  }

  private async postComment(taken: FormSend, text: string): Promise<void> {
    const day = this.day;
    const widget = day.widget;
    const user = widget.isUserView;
    // The own day's remark goes under the day's user and site; the admin's under the stored
    // session's, whoever's day it is.
    const staffAttendanceId =
      (user ? widget.userRecord?.staffAttendanceId : widget.adminRecord?.staffAttendanceId) ?? "";
    // A session that cannot be read ends the post as a failure: nothing is sent.
    const ended = await taken.post(
      () =>
        user
          ? serverRequest("staffAttendanceRemark.dayOfUser", {
              user_id: widget.userId,
              client_site_id: widget.clientSiteId,
              staff_attendance_id: staffAttendanceId,
              user_remark: text,
              admin_remark: "",
            })
          : serverRequest("staffAttendanceRemark.attendance", {
              staff_attendance_id: staffAttendanceId,
              user_remark: "",
              admin_remark: text,
            }),
      { onTimeout: () => day.callTimer() },
    );
    if (!ended || !day.mounted) return;
    const reply = replyOf(ended, (json) => Defaultmodelwithoutdata.fromJson(json));
    this.commentController = "";
    if (reply === null) {
      day.showToast(settings.requestFailedMessage, 3);
      return;
    }
    day.showToast(reply.message ?? "", 3);
    if (reply.code === "1") day.closeSaved();
  }
}
