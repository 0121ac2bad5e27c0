import { ModelWithoutData } from "../../models/model_without_data";
import { type CompanionAction, companionsReducer } from "../../visitors/companions";
import { snackBar2s } from "../../visitors/entry_approval";
import { type _VisitorDetailScreen, toastBottom3s, toastCentre3s } from "./visitor_detail_state";

const NO_CONNECTION = "Please connect to the internet and try again";

/** The name dialog opens on the shown name and reads its companion count from it. */
export function openNameDialog(s: _VisitorDetailScreen): void {
  s.setState(
    () => (s.companions = companionsReducer(s.companions, { kind: "open", text: s.visitorName })),
  );
}

export function editCompanions(s: _VisitorDetailScreen, action: CompanionAction): void {
  s.setState(() => (s.companions = companionsReducer(s.companions, action)));
}

/** "Update": the dialog has closed; the card shows what was typed, and a name is sent. */
export async function submitName(s: _VisitorDetailScreen): Promise<void> {
  s.setState(() => (s.visitorName = s.companions.text));
  if (s.companions.text.trim() === "") {
    snackBar2s("Name cannot be empty");
    return;
  }
  await updateSiteVisitor(s, true);
}

/** "Cancel": the dialog's text stays on the card, as typed. */
export function cancelName(s: _VisitorDetailScreen): void {
  s.setState(() => (s.visitorName = s.companions.text));
}

/** The notes dialog opens on the shown notes; "-" and blanks open it empty. */
export function openNotesDialog(s: _VisitorDetailScreen): void {
  const notes = s.savedInviteNotes;
  s.setState(() => (s.inviteNotesText = notes.trim() === "" || notes === "-" ? "" : notes));
}

export async function submitNotes(s: _VisitorDetailScreen): Promise<void> {
  if (s.inviteNotesText.trim() === "") {
    snackBar2s("Notes to reception cannot be empty");
    return;
  }
  await updateSiteVisitor(s, false);
}

/**
 * Saves the visit's name and notes together. A name save sends the notes this screen saved, else
 * the visit's own, so it never blanks or overwrites them; a notes save sends the visit's name.
 */
export async function updateSiteVisitor(
  s: _VisitorDetailScreen,
  isNameUpdate: boolean,
): Promise<void> {
  await s.ready;
  s.isConnected = await s.helper.checkConnectivity();
  if (!s.isConnected) {
    toastBottom3s(NO_CONNECTION);
    return;
  }
  const visitor = s.visitor;
  const notes = isNameUpdate ? (s.notesSavedHere ?? visitor.inviteNotes ?? "") : s.inviteNotesText;
  await s.post(
    "update",
    "updateSiteVisitor",
    {
      site_visitor_id: visitor.siteVisitorId ?? "",
      name: isNameUpdate ? s.companions.text : (visitor.name ?? ""),
      invite_notes: notes,
    },
    (json) => ModelWithoutData.fromJson(json),
    (reply) => {
      if (reply.code !== "1") {
        snackBar2s(reply.message ?? "");
        return;
      }
      toastCentre3s(reply.message ?? "");
      if (isNameUpdate) {
        s.timers.after(2000, () => s.close(true));
        return;
      }
      s.notesSavedHere = notes;
      s.savedInviteNotes = notes;
    },
  );
}
