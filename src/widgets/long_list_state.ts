// The long list moved into the request kit; the home page, which another change is reworking,
// still reaches its pull-to-refresh here until it imports from requests/ itself.
export { PullToRefresh } from "./requests/long_list_state";
