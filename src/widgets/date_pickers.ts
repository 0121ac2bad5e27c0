import { CodeNotLoaded, loadOnDemand } from "../app/code_loading";
import { acceptLibraryMarkup } from "../platform/trusted_types";

/** What the date picker offers. */
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

export interface MonthPickerOptions {
  initialMonth: Date;
}

/** An hour (0 to 23) and a minute of a day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
}

/**
 * The app's date and month pickers, each shown as a dialog. Each completes with the chosen day
 * (or a day of the chosen month), or null when the user dismissed it.
 */
export interface DatePickers {
  showDatePicker(options: DatePickerOptions): Promise<Date | null>;
  showMonthPicker(options: MonthPickerOptions): Promise<Date | null>;
}

/** The time picker, in text entry: completes with the typed time, or null when dismissed. */
export interface TimePickers {
  showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | null>;
}

/**
 * The picker dialogs and the calendar library, loaded on the first opening, so the screens that
 * merely show a date filter do not carry them. Pickers that cannot be loaded (and the user gave
 * up retrying) are none: the opening reads as dismissed.
 */
async function pickerDialogs(): Promise<typeof import("./date_picker_dialogs") | null> {
  return loadOnDemand(async () => {
    // The calendar library writes its fields' digits as markup strings, which the page takes only
    // once the sanitiser's general rules are in.
    await acceptLibraryMarkup();
    return import("./date_picker_dialogs");
  }).catch((e: unknown) => {
    if (e instanceof CodeNotLoaded) return null;
    throw e;
  });
}

/** The pickers of the app. */
export const appDatePickers: DatePickers & TimePickers = {
  async showDatePicker(options) {
    return (await pickerDialogs())?.showDatePickerDialog(options) ?? null;
  },
  async showMonthPicker(options) {
    return (await pickerDialogs())?.showMonthPickerDialog(options) ?? null;
  },
  async showTimePicker(options) {
    return (await pickerDialogs())?.showTimePickerDialog(options) ?? null;
  },
};

/** The latest day the app's day pickers offer, where a screen sets no nearer limit. */
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);

/**
 * A day from today on, then a time of day, both starting at `current` (or now); a dismissed time
 * picker gives midnight of the chosen day. Null when no day was picked, or when `stillWanted`
 * says the asking screen has gone meanwhile.
 */
export async function pickDayThenTime(
  pickers: DatePickers & TimePickers,
  now: Date,
  current: Date | null,
  stillWanted: () => boolean = () => true,
): Promise<Date | null> {
  const initial = current ?? now;
  const day = await pickers.showDatePicker({
    initialDate: initial,
    firstDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    lastDate: LAST_PICKABLE_DAY,
  });
  if (!day || !stillWanted()) return null;
  const time = await pickers.showTimePicker({
    initialTime: { hour: initial.getHours(), minute: initial.getMinutes() },
  });
  if (!stillWanted()) return null;
  const { hour, minute } = time ?? { hour: 0, minute: 0 };
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
}
