import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The rows show the app's own placeholder picture for a member without a photo, as the app
// does: without the app's public folder every row would ask for it in vain and draw a fallback
// icon instead, work the app never does.
export default defineConfig({
  publicDir: fileURLToPath(new URL("../../public", import.meta.url)),
});
