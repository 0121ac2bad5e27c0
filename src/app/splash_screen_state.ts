import { readSwitchTable } from "../services/read_switches";
import { SharedPref } from "../utils/shared_pref";
import { ScreenState } from "./screen_state";

export type SplashPicture =
  { kind: "spinner" } | { kind: "blank" } | { kind: "picture"; base64: string };

/** State of the signed-in root: the organisation's picture for two seconds, then home. */
export class _splashScreenState extends ScreenState {
  /** The stored picture as base64; undefined until read, and when the preference is absent. */
  splashPicBase64: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly openHome: () => void) {
    super();
  }

  override initState(): void {
    void readSwitchTable().catch((e: unknown) =>
      console.error("switch table could not be read", e),
    );
    void SharedPref.sharedPreferenceGet("splash_screen_pic_base64").then((pic) =>
      this.setState(() => {
        this.splashPicBase64 = pic;
      }),
    );
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.openHome();
    }, 2000);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  get picture(): SplashPicture {
    if (this.splashPicBase64 === undefined) return { kind: "spinner" };
    if (this.splashPicBase64.trim() === "") return { kind: "blank" };
    return { kind: "picture", base64: this.splashPicBase64.trim() };
  }
}
