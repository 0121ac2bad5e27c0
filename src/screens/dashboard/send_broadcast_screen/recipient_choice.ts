/**
 * The rules that turn one recipient choice (sites, departments or staff categories) into the text
 * of its field and the values the server is sent. A choice is complete when as many entries are
 * chosen as are offered: only the counts are compared, never the members.
 */

/** One choice: every option offered, and those chosen in the order they were added. */
export interface Choice<T> {
  readonly offered: readonly T[];
  readonly chosen: readonly T[];
}

export const allChosen = <T>(choice: Choice<T>): boolean =>
  choice.chosen.length === choice.offered.length;

/**
 * The field's summary: the all-text, nothing, the one name, or the first chosen name with how
 * many others (the plural stays for one other: "(+1 others)").
 */
export function fieldText<T>(choice: Choice<T>, allText: string, name: (o: T) => string): string {
  if (allChosen(choice)) return allText;
  const [first] = choice.chosen;
  if (first === undefined) return "";
  const name0 = name(first);
  return choice.chosen.length === 1 ? name0 : `${name0} (+${choice.chosen.length - 1} others)`;
}

/** The chosen entries' values joined by ",", or `whenAll` when every option is chosen. */
export function joinedValue<T>(
  choice: Choice<T>,
  whenAll: string,
  value: (o: T) => string,
): string {
  return allChosen(choice) ? whenAll : choice.chosen.map(value).join(",");
}

/** The longest message the server takes, in UTF-16 code units after trimming. */
export const MESSAGE_LIMIT = 500;

export interface SendCheckInput {
  staffCount: number;
  title: string;
  message: string;
  sitesChosen: number;
  departmentsChosen: number;
  categoriesChosen: number;
}

/** The text of the first send check that fails, in the order they are made; null when all pass. */
export function firstFailedCheck(input: SendCheckInput): string | null {
  if (input.staffCount <= 0) return "No staff found for selected site/category/department.";
  if (input.title.trim() === "") return "Title is required";
  const message = input.message.trim();
  if (message === "") return "Message is required";
  if (message.length > MESSAGE_LIMIT) return "Message should be less than 500 characters";
  if (input.sitesChosen === 0) return "Select at least one Site";
  if (input.departmentsChosen === 0) return "Select at least one Department";
  if (input.categoriesChosen === 0) return "Select at least one Staff Category";
  return null;
}
