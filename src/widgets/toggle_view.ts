/**
 * The calendar view of the attendance screen. The preference `calendar_toggle_view_default`
 * holds the value's name ("job" or "shift").
 */
export class ToggleView {
  static readonly none = new ToggleView("none");
  static readonly job = new ToggleView("job");
  static readonly shift = new ToggleView("shift");
  static readonly values: readonly ToggleView[] = [
    ToggleView.none,
    ToggleView.job,
    ToggleView.shift,
  ];

  private constructor(readonly name: "none" | "job" | "shift") {}

  toString(): string {
    return `ToggleView.${this.name}`;
  }
}
