/*
 * Draws the signed-in user's own correction requests under two filter rows. MyRequestScreen holds
 * one _MyRequestScreenState through useScreenState and hands it down, so the filter rows, the list
 * and its rows all read the same object. The list passes just an index to each row, which looks
 * its request up in that state. Taps, the comment button and refreshes call back into the state's
 * methods, which navigate, post or reload.
 */
import { Button } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import {
  SearchAndFilterRow,
  StatusAndSiteRow,
} from "../../widgets/requests/request_filter_bar_view";
import { RequestListView, waitingText } from "../../widgets/requests/request_list_view";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { CorrectionRequestCard } from "./correction_request_card";
import { _MyRequestScreenState } from "./my_request_screen_state";

type S = _MyRequestScreenState;

function Row({ s, index }: { s: S; index: number }) {
  const request = s.entries?.[index];
  // Entries can be null, or have nothing at this index, in which case the row draws nothing.
  if (!request) return null;
  const pending = s.isPending(request);
  // Spreading an empty object leaves onTap out of the props altogether for a request that is not
  // pending, instead of passing it as undefined.
  return (
    <CorrectionRequestCard
      request={request}
      dateFormat={s.dateFormat}
      nameLine={false}
      siteLine={false}
      chipOnTop={false}
      {...(pending ? { onTap: () => void s.onCardTap(request) } : {})}
      corner={
        pending ? (
          <Button size="small" onClick={() => void s._showCommentDialog(request)}>
            {s.commentLinkText(request)}
          </Button>
        ) : null
      }
      onShowFull={(whole, title) => s.showFullComment(whole, title)}
    />
  );
}

function ListArea({ s }: { s: S }) {
  // The "pre" white space keeps line breaks inside the empty-list text, which plain HTML would
  // collapse into spaces.
  return (
    <RequestListView
      entries={s.entries}
      waiting={waitingText(s.placeholderText)}
      emptyText={s.emptyText}
      emptySx={{ whiteSpace: "pre" }}
      testId="my-corrections-list"
      estimateRowHeight={180}
      sx={{ height: "66vh" }}
      renderRow={(_, i) => <Row s={s} index={i} />}
      onRefresh={async () => s._refreshRequestHistory()}
    />
  );
}

/** The user's own correction requests. */
export function MyRequestScreen({ route }: { route: RouteHandle<unknown> }) {
  const s = useScreenState(() => new _MyRequestScreenState());
  return (
    <RequestScreenFrame title={s.title} testId="my-request-screen" onBack={() => route.close()}>
      <StatusAndSiteRow bar={s.bar} />
      <SearchAndFilterRow bar={s.bar} />
      <ListArea s={s} />
    </RequestScreenFrame>
  );
}

export default MyRequestScreen;
