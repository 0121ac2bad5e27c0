/**
 * Reads the switch table into memory (`DatabaseService.initializeDb`). The signed-out and the
 * signed-in roots start it as they open; the database code loads with it, so that the first
 * screen is drawn without it.
 */
export async function readSwitchTable(): Promise<void> {
  const { DatabaseService } = await import("./database_service");
  await new DatabaseService().initializeDb();
}
