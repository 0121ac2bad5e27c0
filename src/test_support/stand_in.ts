import { afterAll, afterEach, beforeAll } from "vitest";
import {
  type StandInOptions,
  type StandInServer,
  startStandInServer,
} from "../../devserver/index.ts";
import { _resetSettings } from "../config";

/**
 * One stand-in server for a test file, on a free loopback port: started before the first test,
 * reset after each, closed at the end. Pass it to `freshProcess({ server })` to point the app at it.
 * It keeps what arrived as sent, passwords and codes too, for the tests that check what the app
 * sends.
 */
export function standInServerForFile(options: StandInOptions = {}): {
  readonly server: StandInServer;
} {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startStandInServer({ recordSecrets: true, ...options });
  });
  afterEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
    _resetSettings();
  });
  return {
    get server() {
      if (!server) throw new Error("the stand-in server starts before the first test");
      return server;
    },
  };
}
