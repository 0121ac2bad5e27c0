import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { RepeatVisitorArgs } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { SlideRoute } from "../../helper/scale_route";
import type { HomeModelVisitor } from "../../models/home/home_model_visitor";
import { appLifecycle } from "../../platform/app_lifecycle";
import { readSession } from "../../session/session";
import { RequestTimers } from "../../utils/request_timers";
import { isReply, publishWithoutRows } from "../../visitors/visitor_list_rows";

/**
 * The earlier visits of one visitor, from the request object's repeat-visit stream. The stream
 * outlives the page, so a page opened again first shows what it last held; the page's own back
 * control empties its rows first, so the next opening starts from the spinner.
 */
export class _RepeatVisitorState extends ScreenState {
  hostId: string | null = "";
  reply: HomeModelVisitor | null | undefined;
  /** A load is waiting for its reply; its watchdog ends the spinner without giving it up. */
  isLoading = true;
  today: Date;

  readonly timers = new RequestTimers();
  private cancelWatchdog: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    readonly args: RepeatVisitorArgs,
    private readonly route: RouteHandle<unknown>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.today = now();
  }

  override initState(): void {
    const heldAtStart = blocs.repeatVisitorSubject.value;
    this.listen(blocs.repeatVisitorSubject, (reply) => {
      this.setState(() => {
        this.reply = reply;
        if (isReply(reply) && reply !== heldAtStart) this.endLoad();
      });
    });
    this.stopLifecycle = appLifecycle.get().onStateChange((state) => {
      if (state === "resumed") this.setState(() => (this.today = this.now()));
    });
    void this._callRepeatListApi();
  }

  override dispose(): void {
    this.timers.dispose();
    this.stopLifecycle?.();
  }

  private endLoad(): void {
    this.isLoading = false;
    this.cancelWatchdog?.();
    this.cancelWatchdog = undefined;
  }

  async _callRepeatListApi(): Promise<void> {
    const session = await readSession();
    this.hostId = session.hostId ?? null;
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = true));
    this.cancelWatchdog?.();
    this.cancelWatchdog = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelWatchdog = undefined;
      this.setState(() => (this.isLoading = false));
    });
    blocs
      .getRepeatVisitorList({
        hostId: this.hostId,
        displayAll: this.args.mode === "1" ? "1" : "0",
        visitorId: this.args.visitorId,
      })
      .catch(() => console.warn("visitors: the earlier visits could not be loaded"));
  }

  /** The rows go first, so the next opening does not show this visitor's visits. */
  back(): void {
    publishWithoutRows(blocs.repeatVisitorSubject);
    this.route.close();
  }

  /** A visit's details; a change they report loads the visits again. */
  async openVisit(index: number): Promise<void> {
    const reply = this.reply;
    if (!reply) return;
    const changed = await appNavigator.push(
      SlideRoute(
        appNavigator.route("VisitorDetailScreen", { visitorList: reply, index, openedFrom: "2" }),
      ),
    );
    if (changed === true && this.mounted) await this._callRepeatListApi();
  }
}
