// The import rules of ARCHITECTURE.md's folder table, checked by `npm run lint`.
// Layers, from the ground up: models, platform and the theme; utils, repository and services;
// the session; blocs and widgets; the punch flow and, beside it, the visitor kit; the camera
// kit; screens; app. A file imports its own layer or those below it, except that the punch flow
// needs no request object and may not import one, and the punch flow and the visitor kit know
// nothing of each other. The app-wide services of src/app (the navigator, dialogs, overlays, the
// screen-state base, the route names) serve every layer and import only the ground and utils.
const SERVICES =
  "^src/app/(navigator|dialogs|overlays|screen_state|external_store|stacking|code_loading|view_error_handler|route_args|home_back|session_end)\\.tsx?$";
// Stated exceptions: every layer registers its test reset, and the record kit reads date-times.
const GROUND_SHARED = "^src/utils/(process_state|date_text)\\.ts$";
// Stated exception: the one server call adds the session envelope, so the request layer reads
// the typed session, which itself reads only the preferences and the installed version.
const TYPED_SESSION = "^src/session/session\\.ts$";
const upTo = (from, to, comment, allowed = "") => ({
  name: `${from.name}-not-up-to-${to.name}`,
  comment,
  severity: "error",
  from: { path: from.path },
  to: { path: to.path, pathNot: `${SERVICES}|${GROUND_SHARED}${allowed}` },
});
const GROUND = { name: "ground", path: "^src/(models|platform|app_theme)/|^src/config\\.ts$" };
const MIDDLE = { name: "utils", path: "^src/(utils|repository|services|helper)/" };
const SESSION = { name: "session", path: "^src/session/" };
const UPPER = { name: "blocs-widgets", path: "^src/(blocs|widgets)/" };
const PUNCH = { name: "punch", path: "^src/punch/" };
const CAMERA = { name: "camera", path: "^src/camera/" };
const VISITORS = { name: "visitors", path: "^src/visitors/" };
const SCREENS = { name: "screens", path: "^src/screens/" };
const APP = { name: "app", path: "^src/app/|^src/main\\.tsx$" };

module.exports = {
  forbidden: [
    {
      name: "no-cycle-across-folders",
      comment: "Files that import each other stay in one folder: a loop between folders ties both.",
      severity: "error",
      from: { path: "^(src/.+)/[^/]+$" },
      to: { circular: true, viaSomeNot: "^$1/[^/]+$" },
    },
    upTo(
      GROUND,
      {
        name: "above",
        path: `${MIDDLE.path}|${SESSION.path}|${UPPER.path}|${PUNCH.path}|${VISITORS.path}|${CAMERA.path}|${SCREENS.path}|${APP.path}`,
      },
      "records and device ports know nothing of the app",
    ),
    // Stated exception: helpers and the request layer raise the shared dialogs, toasts and snack
    // bars of src/widgets (the session-expired dialog, the upload's progress).
    upTo(
      MIDDLE,
      {
        name: "above",
        path: `${SESSION.path}|^src/blocs/|${PUNCH.path}|${VISITORS.path}|${CAMERA.path}|${SCREENS.path}|${APP.path}`,
      },
      "helpers and the request layer know no screen",
      `|${TYPED_SESSION}`,
    ),
    upTo(
      SESSION,
      {
        name: "above",
        path: `${UPPER.path}|${PUNCH.path}|${VISITORS.path}|${CAMERA.path}|${SCREENS.path}|${APP.path}`,
      },
      "the session is read by screens and knows none of them",
    ),
    upTo(
      UPPER,
      {
        name: "above",
        path: `${PUNCH.path}|${VISITORS.path}|${CAMERA.path}|${SCREENS.path}|${APP.path}`,
      },
      "shared controls and request objects know no screen",
    ),
    upTo(
      PUNCH,
      {
        name: "above",
        path: `^src/blocs/|${VISITORS.path}|${CAMERA.path}|${SCREENS.path}|${APP.path}`,
      },
      "the punch flow serves the screens that start a punch and knows none of them",
    ),
    upTo(
      VISITORS,
      { name: "above", path: `${PUNCH.path}|${CAMERA.path}|${SCREENS.path}|${APP.path}` },
      "the visitor kit serves the visitor screens and the home and knows none of them",
    ),
    upTo(
      CAMERA,
      { name: "above", path: `${VISITORS.path}|${SCREENS.path}|${APP.path}` },
      "the camera kit serves the camera screens and knows none of them",
    ),
    upTo(
      SCREENS,
      { name: "app", path: APP.path },
      "a screen reaches the app only through its services",
    ),
    {
      name: "screens-keep-to-their-area",
      comment: "A screen opens another by name (route_args.ts); what two areas share lives below.",
      severity: "error",
      from: { path: "^src/screens/([^/]+)/" },
      to: { path: "^src/screens/", pathNot: "^src/screens/$1/" },
    },
  ],
  options: {
    exclude: {
      path: "\\.test\\.tsx?$|^src/test_support/|_test_support\\.tsx?$|^src/test_setup\\.ts$",
    },
    doNotFollow: { path: "node_modules" },
    // TypeScript's own compiler offers no parsing interface that the checker can load here;
    // Babel's parser reads the sources, type-only imports included.
    babelConfig: { fileName: `${__dirname}/.dependency-cruiser.babel.json` },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
    // `@/` stands for src/, so that the rules above judge an import written with it by the file
    // it reaches.
    webpackConfig: { fileName: `${__dirname}/.dependency-cruiser.resolve.cjs` },
  },
};
