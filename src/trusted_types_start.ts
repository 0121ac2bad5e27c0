// The first script of every built page: the page requires Trusted Types, so its one policy is in
// place before any of the page's own code can start a worker or show a server's markup.
import { installTrustedTypes } from "./platform/trusted_types";

installTrustedTypes();
