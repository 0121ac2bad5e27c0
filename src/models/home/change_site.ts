import { record } from "../codec";
import { siteSessionFields } from "../signup";

/** The reply of `changeClientSite`, the site switcher of the home screen. */
export class ChangeSite extends record("ChangeSite", siteSessionFields) {}
