import { ScreenState } from "../app/screen_state";
import { ButtonType } from "./button_type";

export interface TimerButtonProps {
  label: string;
  timeOutInSeconds: number;
  onPressed: () => void;
  /** A CSS colour. */
  color: string;
  /** Style of the label once time is up. */
  activeTextStyle: { fontWeight?: number | string };
  buttonType: ButtonType;
}

/**
 * A button that is disabled while it counts down and enabled once time is up. The count is a chain
 * of one-second one-shot timers, so it stops with the button and no tick touches it afterwards.
 */
export class _TimerButtonState extends ScreenState {
  timeUpFlag = false;
  timeCounter: number;
  countdownText: string;
  private tick: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly widget: TimerButtonProps) {
    super();
    this.timeCounter = widget.timeOutInSeconds;
    this.countdownText = `${widget.timeOutInSeconds}s`;
  }

  override initState(): void {
    this.timerUpdate();
  }

  override dispose(): void {
    if (this.tick !== undefined) clearTimeout(this.tick);
    this.tick = undefined;
  }

  /** Arms the next tick: one second later the count drops by one, and at 0 time is up. */
  timerUpdate(): void {
    this.tick = setTimeout(() => {
      this.tick = undefined;
      if (!this.mounted) return;
      this.timeCounter--;
      this.countdownText = `${this.timeCounter}s`;
      if (this.timeCounter !== 0) this.timerUpdate();
      else this.timeUpFlag = true;
      this.setState();
    }, 1000);
  }

  /** What the button reads: the label with the count, or the label alone once time is up. */
  get text(): string {
    return this.timeUpFlag
      ? `    ${this.widget.label}    `
      : `${this.widget.label} |  ${this.countdownText}`;
  }

  get enabled(): boolean {
    return this.timeUpFlag;
  }

  /** A press while counting down does nothing: the button is disabled then. */
  onPressed(): void {
    if (!this.timeUpFlag) return;
    this.widget.onPressed();
    if (this.widget.buttonType !== ButtonType.OutlinedButton) return;
    this.timeUpFlag = false;
    this.timeCounter = this.widget.timeOutInSeconds;
    this.countdownText = `${this.widget.timeOutInSeconds}s`;
    this.setState();
    this.timerUpdate();
  }
}
