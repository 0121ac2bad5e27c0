/** The kind of button a `TimerButton` draws. */
export class ButtonType {
  static readonly ElevatedButton = new ButtonType("ElevatedButton");
  static readonly OutlinedButton = new ButtonType("OutlinedButton");
  static readonly TextButton = new ButtonType("TextButton");
  /**
   * Static fields initialise from top to bottom, so this list must stay below the three constants;
   * above them it would hold undefined.
   */
  static readonly values: readonly ButtonType[] = [
    ButtonType.ElevatedButton,
    ButtonType.OutlinedButton,
    ButtonType.TextButton,
  ];

  /**
   * Being private, it keeps these instances the only ones.
   */
  private constructor(readonly name: "ElevatedButton" | "OutlinedButton" | "TextButton") {}

  toString(): string {
    return `ButtonType.${this.name}`;
  }
}
