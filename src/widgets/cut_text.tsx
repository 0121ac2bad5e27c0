import { Box, ButtonBase, Typography } from "@mui/material";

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
    <Typography component="span" sx={{ fontSize: 13, wordBreak: "break-word" }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      {cut.shown}
    </Typography>
  );
  if (!cut.isCut) return <Box sx={{ py: 0.25 }}>{body}</Box>;
  return (
    <ButtonBase
      sx={{ display: "block", textAlign: "left", py: 0.25, width: "100%" }}
      onClick={() => onShowFull(text ?? "")}
    >
      {body}
    </ButtonBase>
  );
}
