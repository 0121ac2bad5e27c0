/*
 * Draws visits as cards and lists of cards. `VisitorList` hands each row to `VisitorCard`, which
 * gets its words from `cardTexts` and its status from `statusBlock`, then lays out the photo, the
 * text lines and the pills. The variant travels down unchanged and decides which lines and marks a
 * card has. Only the photo keeps state, namely how far its loading has come; everything else
 * follows from the props. Colours arrive as ARGB numbers and pass through `argb` before they reach
 * a style.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { AppTheme, argb } from "../app_theme/app_theme";
import type { VisitorDatum } from "../models/home/home_model_visitor";
import { mayFetchPicture } from "../utils/picture_fetch";
import { OutlineIcon } from "../widgets/outline_icon";
import { LongList } from "../widgets/requests/long_list";
import {
  type CardVariant,
  cardTexts,
  commentText,
  type Segment,
  type StatusBlock,
  statusBlock,
  visitCountText,
} from "./visitor_cards";

/**
 * The base URL is put in front so that the picture is also found when the app is served from a
 * sub-path.
 */
export const PLACEHOLDER_PICTURE = `${import.meta.env.BASE_URL}assets/userplaceholder.svg`;
// The small lines' grey, dark enough to read on white (a lighter one fails the contrast check).
const SMALL_GREY = argb(0x99000000);

/**
 * A visitor's photo in its circle. Only an address that may be fetched is asked for, with no
 * credentials and no referrer; an empty one, or one that fails, shows the placeholder.
 */
export function VisitorPhoto({ address, cover }: { address: string | null; cover: boolean }) {
  // While "loading", the image is in place but transparent; "shown" makes it visible, and "failed"
  // takes it out of the tree.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // Null and the empty string stop at the first test, so `mayFetchPicture` is given non-empty
  // addresses only.
  const fetchable = !!address && mayFetchPicture(address);
  // The placeholder is the circle's background, so it shows through until the photo has loaded and
  // remains when the photo is removed, with no shift in layout. Because the request is an
  // anonymous cross-origin one, a foreign server that does not allow it by its CORS headers ends
  // in `onError`, and so in the placeholder. With `cover` the photo is cropped to keep its
  // proportions; without it, it is stretched to 60 by 60.
  return (
    <Box
      sx={{
        width: 60,
        height: 60,
        borderRadius: "50%",
        overflow: "hidden",
        flexShrink: 0,
        position: "relative",
        backgroundImage: `url(${PLACEHOLDER_PICTURE})`,
        backgroundSize: "cover",
      }}
    >
      {fetchable && state !== "failed" && (
        <Box
          component="img"
          src={address}
          alt=""
          referrerPolicy="no-referrer"
          crossOrigin="anonymous"
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          sx={{
            width: 60,
            height: 60,
            objectFit: cover ? "cover" : "fill",
            opacity: state === "shown" ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

function Pill({ segment, side }: { segment: Segment; side: "left" | "right" | "whole" }) {
  // The corners run clockwise from the top left. A left half is rounded on its outer side only and
  // a right half likewise, so the two meet in a straight edge and read as one pill.
  const radius = {
    left: "10px 0 0 10px",
    right: "0 10px 10px 0",
    whole: "10px",
  }[side];
  // A null colour means the theme's own text colour. The test is for null and not for falsy, so a
  // colour number of 0 would still go through `argb`.
  return (
    <Box
      component="span"
      sx={{
        bgcolor: argb(segment.fill),
        color: segment.color === null ? "text.primary" : argb(segment.color),
        fontWeight: "bold",
        fontSize: 10,
        px: 1,
        py: 0.5,
        borderRadius: radius,
        whiteSpace: "pre",
      }}
    >
      {segment.text}
    </Box>
  );
}

/** The pill, the date line under it (its blanks kept) and the exit note. */
export function StatusBlockView({ block }: { block: StatusBlock | null }) {
  if (!block) return null;
  // Each part is left out on its own. A cancelled visit, for example, has no right half, an empty
  // `under` and no note, so it becomes a single pill rounded on all corners with nothing below it.
  return (
    <Box
      data-testid="visitor-status"
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", flexShrink: 0 }}
    >
      <Box sx={{ display: "flex" }}>
        <Pill segment={block.left} side={block.right ? "left" : "whole"} />
        {block.right && <Pill segment={block.right} side="right" />}
      </Box>
      {block.under !== "" && (
        <Typography sx={{ fontSize: 11, color: SMALL_GREY, whiteSpace: "pre", mt: 0.5 }}>
          {block.under}
        </Typography>
      )}
      {block.note && (
        <Typography sx={{ fontSize: 11, color: argb(block.note.color), mt: 0.25 }}>
          {block.note.text}
        </Typography>
      )}
    </Box>
  );
}

function Line({ text }: { text: string }) {
  // An empty text takes no height, so callers can turn a null field into "" and leave the decision
  // to this line.
  if (text === "") return null;
  return (
    <Typography sx={{ fontSize: 12, color: SMALL_GREY }} noWrap>
      {text}
    </Typography>
  );
}

/** A card with a photo on it: an identity document was captured. */
const ID_CARD_PATH =
  "M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4V6h16v12zM6 15h6v-1.5c0-1-2-1.5-3-1.5s-3 .5-3 1.5V15zm3-4a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm5-3h4v1.5h-4zm0 3h4v1.5h-4z";
/** Two ticks: the identity document was verified at the gate. */
const DOUBLE_TICK_PATH =
  "M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41 6 19l1.41-1.41L1.83 12 .41 13.41z";

/**
 * Built once and used by every card with an ID picture; React elements are immutable, so one can
 * stand in many places.
 */
const idMark = (
  <Box component="span" title="Identity document captured" sx={{ lineHeight: 0 }}>
    <OutlineIcon path={ID_CARD_PATH} sx={{ fontSize: 16, color: "grey.600" }} />
  </Box>
);

/**
 * One visit as a list shows it. Server text is shown as text. A tap anywhere opens the visit,
 * except on the auto-capture mark, which explains itself: the card's button lies under the
 * content, so the mark is a button of its own beside it, never inside it.
 */
export function VisitorCard({
  visit,
  variant,
  today,
  onTap,
  onAutoCaptureTap,
}: {
  visit: VisitorDatum;
  variant: CardVariant;
  /**
   * Passed in rather than read from the clock here, so the cards of one list are all compared with
   * the same day.
   */
  today: Date;
  onTap: () => void;
  /**
   * When this is left out the mark is still drawn, and a tap on it does not reach `onTap`, because
   * the mark's button is not inside the card's.
   */
  onAutoCaptureTap?: () => void;
}) {
  // These come first because `statusBlock` puts them into the pill and the date line.
  const texts = cardTexts(visit, variant, today);
  const block = statusBlock(visit, variant, texts);
  // The server's flag is a string, so only "1" counts. Search results and repeat visits have no
  // mark whatever the flag says.
  const showsMark = variant !== "search" && variant !== "repeat" && visit.isParsedData === "1";
  const count = visitCountText(visit.noOfVisit);
  // The card's button fills the box and comes first, so the content paints over it.
  // `pointerEvents: "none"` on the content lets taps fall through to that button, and the mark
  // switches them on again for itself; without either setting one of the two could not be tapped.
  // `minWidth: 0` lets the text column shrink, so a long name is cut with an ellipsis instead of
  // pushing the status block out.
  return (
    <Box data-testid="visitor-card" sx={{ position: "relative", bgcolor: AppTheme.white }}>
      <ButtonBase
        onClick={onTap}
        aria-label={`Visitor ${visit.name ?? ""}`}
        sx={{ position: "absolute", inset: 0 }}
      />
      <Box
        sx={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          py: 1.5,
          pointerEvents: "none",
        }}
      >
        <VisitorPhoto
          address={visit.visitorPic}
          cover={variant === "search" || variant === "repeat"}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Typography sx={{ fontWeight: "bold", color: AppTheme.black }} noWrap>
              {visit.name ?? ""}
            </Typography>
            {showsMark && (
              <ButtonBase
                onClick={onAutoCaptureTap}
                aria-label="Details auto-captured"
                sx={{ pointerEvents: "auto", flexShrink: 0 }}
              >
                <Box
                  component="img"
                  src={`${import.meta.env.BASE_URL}assets/magicwand.svg`}
                  alt=""
                  sx={{ width: 20, height: 15 }}
                />
              </ButtonBase>
            )}
          </Box>
          <Line text={visit.purpose ?? ""} />
          {variant === "all" && <Line text={visit.personToMeet ?? ""} />}
          {variant !== "repeat" && <Line text={count} />}
          {(variant === "my" || variant === "search") && <Line text={commentText(visit.comment)} />}
          <Box sx={{ display: "flex", gap: 0.5, alignItems: "center" }}>
            {visit.idPic ? idMark : null}
            {variant === "all" && visit.isIdVerified === "1" && (
              <Box component="span" title="Identity document verified" sx={{ lineHeight: 0 }}>
                <OutlineIcon
                  path={DOUBLE_TICK_PATH}
                  sx={{ fontSize: 16, color: AppTheme.grey600 }}
                />
              </Box>
            )}
          </Box>
        </Box>
        <StatusBlockView block={block} />
      </Box>
    </Box>
  );
}

/** The cards of a list reply, one after another with thin lines between, always scrollable. */
export function VisitorList({
  visits,
  variant,
  today,
  onTap,
  onAutoCaptureTap,
  onRefresh,
  initialScrollOffset,
  onScrollOffset,
  testId,
  height,
}: {
  visits: readonly VisitorDatum[];
  variant: CardVariant;
  today: Date;
  /**
   * Receives the position in `visits`, so the caller must look it up in the same array it passed
   * in.
   */
  onTap: (index: number) => void;
  onAutoCaptureTap?: () => void;
  onRefresh?: () => Promise<unknown>;
  initialScrollOffset?: number;
  onScrollOffset?: (offset: number) => void;
  testId: string;
  height: string;
}) {
  // Rows are keyed by visit id, and by position only when the id is null or undefined. The row
  // height is an estimate, since cards differ in how many lines they show.
  return (
    <LongList
      testId={testId}
      count={visits.length}
      estimateRowHeight={96}
      rowKey={(i) => visits[i]?.siteVisitorId ?? i}
      onRefresh={onRefresh}
      initialScrollOffset={initialScrollOffset}
      onScrollOffset={onScrollOffset}
      sx={{ height, bgcolor: AppTheme.white }}
      renderRow={(i) => {
        const visit = visits[i];
        // An index with no visit behind it draws nothing instead of failing inside the card.
        if (!visit) return null;
        // The closure ties the row's index to the card's `onTap`, which takes no argument. The
        // line belongs to each row, so the last card has one below it too.
        return (
          <Box sx={{ borderBottom: `1px solid ${argb(0xffe2e2e2)}` }}>
            <VisitorCard
              visit={visit}
              variant={variant}
              today={today}
              onTap={() => onTap(i)}
              onAutoCaptureTap={onAutoCaptureTap}
            />
          </Box>
        );
      }}
    />
  );
}
