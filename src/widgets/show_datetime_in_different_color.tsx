import { AppTheme } from "../app_theme/theme_tokens";
import { rowText, TYPOGRAPHY_CLASSES } from "./requests/long_list_rows";

/** One run of a rich text: its text and style (a line height or colour only where given). */
export interface TextPiece {
  text: string;
  fontSize: number;
  fontWeight: number;
  lineHeight?: number;
  /** A CSS colour; the text is black without one. */
  color?: string;
}

const BOLD = 700;

/**
 * The words of a formatted date-time text and the clock parts of one of them. A short or empty
 * text gives empty parts rather than failing: the callers pass whatever the server sent.
 */
function split(text: string, clockWord: number) {
  const words = text === "" ? [] : text.split(" ");
  const [hours = "", minutes = "", seconds = ""] = (words[clockWord] ?? "").split(":");
  return {
    word: (i: number) => words[i] ?? "",
    clock: ` ${hours}:${minutes}`,
    seconds,
  };
}

function pieces(texts: string[], style: Omit<TextPiece, "text">): TextPiece[] {
  return texts.map((text) => ({ text, ...style }));
}

/** "09:15:00 AM" as " 09:15" and " AM": the seconds are dropped. */
export function showTimeWithAMAndPMFormat(
  text: string,
  fontSize: number,
  fontWeight: number,
): TextPiece[] {
  const t = split(text, 0);
  return pieces([t.clock, ` ${t.word(1)}`], { fontSize, fontWeight });
}

/** "09:15:00 AM" as " 09:15", ":00 " and " AM". */
export function showTimeWithAMAndPMFormatWithSeconds(text: string, fontSize: number): TextPiece[] {
  const t = split(text, 0);
  return pieces([t.clock, `:${t.seconds} `, ` ${t.word(1)}`], { fontSize, fontWeight: BOLD });
}

/** "01-05-2023 09:15:00 AM" as "01-05-2023", " 09:15" and " AM". */
export function showDateTimeWithAMAndPMFormat(text: string): TextPiece[] {
  const t = split(text, 1);
  return pieces([t.word(0), t.clock, ` ${t.word(2)}`], { fontSize: 9, fontWeight: BOLD });
}

/** "01-05-2023 17:40:00" as "01-05-2023" and " 17:40". */
export function showDateTimeFormat(text: string): TextPiece[] {
  const t = split(text, 1);
  return pieces([t.word(0), t.clock], { fontSize: 10, fontWeight: BOLD, lineHeight: 2 });
}

// Styled once: cards in long lists show their times with it. It keeps the classes of the
// Typography it was drawn with.
const Line = rowText("span", { color: AppTheme.black, whiteSpace: "pre" });

/** Black pieces in one line, their spaces kept as given. */
export function RichText({ pieces }: { pieces: TextPiece[] }) {
  return (
    <Line className={TYPOGRAPHY_CLASSES}>
      {pieces.map((p, i) => (
        <span
          // The pieces of one text never reorder, so their position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          style={{
            fontSize: p.fontSize,
            fontWeight: p.fontWeight,
            ...(p.lineHeight === undefined ? {} : { lineHeight: p.lineHeight }),
            ...(p.color === undefined ? {} : { color: p.color }),
          }}
        >
          {p.text}
        </span>
      ))}
    </Line>
  );
}
