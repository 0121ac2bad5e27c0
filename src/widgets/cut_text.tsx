import { ButtonBase } from "@mui/material";
import { BOX_CLASS, rowBox, rowText, TYPOGRAPHY_CLASSES } from "./requests/long_list_rows";

/** A text as a card shows it: whole up to `length` characters, else cut with `tail`. */
export interface CutText {
  shown: string;
  isCut: boolean;
}

/** An empty text shows as "-". */
export function cutText(text: string | null | undefined, length: number, tail: string): CutText {
  const whole = text ?? "";
  if (whole === "") return { shown: "-", isCut: false };
  if (whole.length <= length) return { shown: whole, isCut: false };
  return { shown: `${whole.slice(0, length)}${tail}`, isCut: true };
}

// Styled once: a card's comment row is mounted with every card a long list scrolls in. The
// elements keep the classes of the Typography and Boxes they were drawn with.
const Body = rowText("span", { fontSize: 13, wordBreak: "break-word" });
const Label = rowBox("span", { fontWeight: 600 });
const Whole = rowBox("div", (theme) => ({
  paddingTop: theme.spacing(0.25),
  paddingBottom: theme.spacing(0.25),
}));
const CUT_SX = { display: "block", textAlign: "left", py: 0.25, width: "100%" } as const;

/**
 * A label and a text cut to `length`; only a cut text answers a tap, which shows it whole. The
 * text is shown as text, never as markup.
 */
export function CutTextRow({
  label,
  text,
  length,
  tail,
  onShowFull,
}: {
  label: string;
  text: string | null | undefined;
  length: number;
  tail: string;
  onShowFull: (whole: string) => void;
}) {
  const cut = cutText(text, length, tail);
  const body = (
    <Body className={TYPOGRAPHY_CLASSES}>
      <Label className={BOX_CLASS}>{label}</Label>
      {cut.shown}
    </Body>
  );
  if (!cut.isCut) return <Whole className={BOX_CLASS}>{body}</Whole>;
  return (
    <ButtonBase sx={CUT_SX} onClick={() => onShowFull(text ?? "")}>
      {body}
    </ButtonBase>
  );
}
