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
 * The pickers of the app. Their dialogs and the calendar library load on the first opening, so
 * the screens that merely show a date filter do not carry them.
 */
export const appDatePickers: DatePickers & TimePickers = {
  async showDatePicker(options) {
    const { showDatePickerDialog } = await import("./date_picker_dialogs");
    return showDatePickerDialog(options);
  },
  async showMonthPicker(options) {
    const { showMonthPickerDialog } = await import("./date_picker_dialogs");
    return showMonthPickerDialog(options);
  },
  async showTimePicker(options) {
    const { showTimePickerDialog } = await import("./date_picker_dialogs");
    return showTimePickerDialog(options);
  },
};
