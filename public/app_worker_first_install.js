// Loaded into the app's service worker before its precaching.
//
// A page is served by the worker only from the worker's activation on, and a new worker normally
// waits for the next start. On the very first visit that left the open page without the kept
// files until a reload: offline, a screen or a punch step not fetched yet could not load. The
// first install replaces nothing, so it takes charge of the open page at once. An update still
// waits until every window has closed: it never swaps files under a punch in progress.
//
// Whether this install is the first is known at install time only (there is no active worker
// yet); the mark is kept in the cache storage, as the browser may stop the worker between its
// install and its activation.
const FIRST_INSTALL_MARK = "kelvra-first-install";

self.addEventListener("install", (event) => {
  if (self.registration.active) return;
  event.waitUntil(caches.open(FIRST_INSTALL_MARK));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches.delete(FIRST_INSTALL_MARK).then((first) => (first ? self.clients.claim() : undefined)),
  );
});
