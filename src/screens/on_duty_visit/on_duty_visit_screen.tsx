/*
 * Draws the user's own visit list from one _OnDutyVisitScreenState, which holds the filters, the
 * entries and the actions, while the components here keep no state of their own. The status
 * drop-down, date button and menus call back into that object, and the list area subscribes to it
 * and hands each entry to a card. The card asks the state how to word dates, status and decider,
 * so it only chooses which rows to show.
 */
import { Box, Stack } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { Data as Visit } from "../../models/on_duty_visit";
import { CutTextRow } from "../../widgets/cut_text";
import { CardMenu, StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { RichText } from "../../widgets/show_datetime_in_different_color";
import {
  DateFilterButton,
  LabelledValue,
  NameDropDown,
  RequestFormButton,
  VisitListArea,
} from "./on_duty_visit_screen_parts";
import {
  _OnDutyVisitScreenState,
  VISIT_COMMENT_LENGTH,
  VISIT_COMMENT_TAIL,
} from "./on_duty_visit_screen_state";

function DateTime({ s, text }: { s: _OnDutyVisitScreenState; text: string | null }) {
  const pieces = s.dateTimePieces(text);
  // Text the state can't turn into pieces still gets a grey dash, so the time row keeps its place
  // on the card.
  if (!pieces)
    return (
      <Box component="span" sx={{ color: AppTheme.labelGrey }}>
        -
      </Box>
    );
  return <RichText pieces={pieces} />;
}

function VisitCard({ s, visit }: { s: _OnDutyVisitScreenState; visit: Visit }) {
  // A falsy label drops the decider row altogether; with a label but no approveRejectBy the row
  // stays and shows "-".
  const decider = s.deciderLabel(visit);
  // Null and empty texts are filtered out, so a visit with a staff comment and a null adminRemark
  // gets one row. The third item is both the React key and the title of the full-text view, so it
  // must differ between rows.
  const comments = (
    [
      [" Staff comment: ", visit.comment, "Staff comment"],
      [" Manager/Admin comment: ", visit.adminRemark, "Manager/Admin comment"],
    ] as const
  ).filter(([, text]) => (text ?? "") !== "");
  // The menu exists only while the visit is pending. Its numbers tell _popUpMenu what to do, 1 for
  // Edit and 2 for Cancel, so each must stay with its label if the entries are reordered.
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <StatusBadge status={s.statusOf(visit)} />
      </Box>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
        <StaffPhoto url={visit.staffPic} />
        <Box sx={{ flexGrow: 1 }}>
          <LabelledValue label="In time:    ">
            <DateTime s={s} text={visit.fromDatetime} />
          </LabelledValue>
          <LabelledValue label="Out time: ">
            <DateTime s={s} text={visit.toDatetime} />
          </LabelledValue>
          <LabelledValue label="Type: ">{(visit.visitType ?? "") || "-"}</LabelledValue>
          {decider && (
            <LabelledValue label={decider}>{(visit.approveRejectBy ?? "") || "-"}</LabelledValue>
          )}
        </Box>
        {s.isPending(visit) && (
          <CardMenu
            entries={[
              ["Edit", () => s._popUpMenu(visit, 1)],
              ["Cancel", () => s._popUpMenu(visit, 2)],
            ]}
          />
        )}
      </Stack>
      {comments.map(([label, text, title]) => (
        <CutTextRow
          key={title}
          label={label}
          text={text}
          length={VISIT_COMMENT_LENGTH}
          tail={VISIT_COMMENT_TAIL}
          onShowFull={(whole) => s.showFullComment(whole, title)}
        />
      ))}
    </>
  );
}

/** The user's own on-duty or personal visit requests. */
export function OnDutyVisitScreen({
  visitType,
  route,
}: {
  visitType: string;
  route: RouteHandle<unknown>;
}) {
  const s = useScreenState(() => new _OnDutyVisitScreenState(visitType));
  // A visit without an id gives an empty entryKey; VisitListArea appends the row index, so two
  // such rows at 0 and 1 still get distinct keys, "-0" and "-1".
  return (
    <RequestScreenFrame
      title={s.title}
      testId="on-duty-visit-screen"
      onBack={() => route.close()}
      floating={<RequestFormButton label="New Request" onOpen={() => void s.newRequest()} />}
    >
      <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", pb: 1 }}>
        <NameDropDown
          label="Status"
          names={s.statusNames}
          value={s.selectedStatusName}
          onChoose={(name) => s._statusDropdown(name)}
        />
        <DateFilterButton s={s} />
      </Stack>
      <VisitListArea
        s={s}
        testId="on-duty-visit-list"
        entryKey={(visit) => visit.odVisitId ?? ""}
        card={(visit) => <VisitCard s={s} visit={visit} />}
      />
    </RequestScreenFrame>
  );
}

export default OnDutyVisitScreen;
