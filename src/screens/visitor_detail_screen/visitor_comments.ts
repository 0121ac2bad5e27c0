import { AddComment } from "../../models/add_comment";
import { readSession } from "../../session/session";
import { snackBar2s } from "../../visitors/entry_approval";
import type { _VisitorDetailScreen } from "./visitor_detail_state";

export function setCommentText(s: _VisitorDetailScreen, text: string): void {
  s.setState(() => {
    s.commentText = text;
    s.addCommentEnabled = text !== "";
  });
}

/** Adds the Note; the list loads again after a success only, and a refused note stays typed. */
export async function addComment(s: _VisitorDetailScreen): Promise<void> {
  if (s.commentText === "") {
    snackBar2s("Note cannot be empty");
    return;
  }
  await s.ready;
  const userName = (await readSession()).userName ?? "";
  const comment = s.commentText;
  await s.post(
    "commentAdd",
    "addVisitorComment",
    { user_name: userName, visitor_id: s.visitor.visitorId ?? "", comment },
    (json) => AddComment.fromJson(json),
    (reply) => {
      snackBar2s(reply.message ?? "");
      if (reply.code !== "1") return;
      if (s.commentText === comment) setCommentText(s, "");
      s.loadComments();
    },
  );
}

/** Deletes a comment at once, without asking; the list loads again after a success. */
export async function deleteComment(
  s: _VisitorDetailScreen,
  visitorCommentId: string,
): Promise<void> {
  await s.ready;
  await s.post(
    "commentDelete",
    "deleteVisitorComment",
    { visitor_comment_id: visitorCommentId },
    (json) => AddComment.fromJson(json),
    (reply) => {
      snackBar2s(reply.message ?? "");
      if (reply.code === "1") s.loadComments();
    },
  );
}
