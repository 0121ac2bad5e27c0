/**
 * The name field with its companion count, "Name + N": what the name dialog and the invitation
 * form both edit. The count follows the text after the first "+", and plus and minus rebuild
 * the text from the part before it.
 */
export interface Companions {
  text: string;
  count: number;
  showCounter: boolean;
  showMinus: boolean;
}

export type CompanionAction =
  | { kind: "open"; text: string }
  | { kind: "type"; text: string }
  | { kind: "plus" }
  | { kind: "minus" };

export const noCompanions: Companions = {
  text: "",
  count: 0,
  showCounter: false,
  showMinus: false,
};

/** The count written after the plus sign: 0 when there is none, null when it is no number. */
function readCount(part: string): number | null {
  const trimmed = part.trim();
  if (trimmed === "") return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The two parts of "Name + N", or null when the text does not have that form. */
function countPart(text: string): string | null {
  if (!text.includes("+")) return null;
  const parts = text.trim().split("+");
  return parts.length === 2 ? (parts[1] ?? "") : null;
}

const baseName = (text: string) => (text.split("+")[0] ?? "").trim();

export function companionsReducer(state: Companions, action: CompanionAction): Companions {
  switch (action.kind) {
    case "open": {
      if (action.text.trim() === "") return { ...state, text: "" };
      const text = action.text === "-" ? "" : action.text;
      const part = countPart(text);
      const count = part === null ? null : readCount(part);
      if (count === null) return { ...state, text, showCounter: true };
      return { text, count, showCounter: true, showMinus: true };
    }
    case "type": {
      if (action.text === "") return { text: "", count: 0, showCounter: false, showMinus: false };
      const part = countPart(action.text);
      const count = part === null ? null : readCount(part);
      return { ...state, text: action.text, count: count ?? state.count, showCounter: true };
    }
    case "plus": {
      const count = state.count + 1;
      return {
        text: `${baseName(state.text)} + ${count}`,
        count,
        showCounter: true,
        showMinus: true,
      };
    }
    case "minus": {
      if (state.count <= 1) {
        return { ...state, text: baseName(state.text), count: 0, showMinus: false };
      }
      const count = state.count - 1;
      return { ...state, text: `${baseName(state.text)} + ${count}`, count };
    }
  }
}
