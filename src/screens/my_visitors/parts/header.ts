import type { UserSite } from "../../../models/home/user_site";
import type { VideoController } from "../../../platform/video";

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
}
