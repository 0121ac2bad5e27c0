import type { UserSite } from "@/models/home/user_site";
import type { VideoController } from "@/platform/video";
import { _getVisitorDetails } from "./home_header";
import { _showDialogNotOnboarded, _showDialogToInstallApp } from "./home_notices";
import { _callReviewApi } from "./home_review";
import type { _HomePage } from "./home_state";

/**
 * The header's sites and the getting-started video: the site picker's list and choice, and the
 * video's player and its "seen" report. Written by home_header.ts and home_training_video.ts.
 */
export class HomeHeader {
  /** The site last chosen in the switcher and confirmed by the server; undefined before. */
  selectedSite: UserSite | undefined = undefined;
  /** The site list holds 2 or more sites: the switcher is a drop-down. */
  hasMultipleSites = false;
  /** The user's sites, as the list last published them; null before the first list. */
  userSites: UserSite[] | null = null;
  /** The number of the latest switch posted; an answer to any other is not applied. */
  siteSwitchNumber = 0;
  /** The preview's loaded video; undefined before the first dialog. Released with the page. */
  videoController: VideoController | undefined = undefined;
  /** The "seen" report is under way. */
  videoStatusPosted = false;
  /** Cancels the guard timer of the "seen" report; undefined when none runs. */
  videoStatusTimer: (() => void) | undefined = undefined;

  // What the part does: each its module's function, called on the page that holds the part.
  readonly #page: _HomePage;
  constructor(page: _HomePage) {
    this.#page = page;
  }
  /** The stored staff role text read into the page. */
  _getVisitorDetails(): Promise<void> {
    return _getVisitorDetails(this.#page);
  }
  /** The not-registered notice, unless a notice of its own kind holds it back. */
  _showDialogNotOnboarded(): Promise<void> {
    return _showDialogNotOnboarded(this.#page);
  }
  /** Offers the app of `applicationId` for installing; `choices` are its buttons in choice mode. */
  _showDialogToInstallApp(
    title: string,
    message: string,
    applicationId: string,
    choiceMode: boolean,
    choices: string,
    dismissible: boolean,
  ): Promise<void> {
    return _showDialogToInstallApp(
      this.#page,
      title,
      message,
      applicationId,
      choiceMode,
      choices,
      dismissible,
    );
  }
  /** Sends the user's app rating; a five-star submit then asks the store's own review. */
  _callReviewApi(star: string, comment: string): Promise<void> {
    return _callReviewApi(this.#page, star, comment);
  }
}

/** The operations of HomeHeader, by name. */
export type HomeHeaderOperations = Pick<
  HomeHeader,
  "_getVisitorDetails" | "_showDialogNotOnboarded" | "_showDialogToInstallApp" | "_callReviewApi"
>;
