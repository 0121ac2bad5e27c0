/** The name a database is kept under once it is set aside: its own, marked and dated. */
export function setAsideName(name: string, at: Date): string {
  const stamp = at.toISOString().replace(/[-:]/g, "").replace(/\..*$/, "");
  return `${name.replace(/\.db$/, "")}-unopenable-${stamp}`;
}

/**
 * Whether an error says the file is no database the engine can read with the key it was given:
 * another key (SQLCipher reads a wrongly keyed file as noise), a file left damaged, or bytes that
 * were never a database. Only these set the file aside; any other failure (the file held by
 * another tab, the engine not loading) leaves it where it is.
 */
export function unreadableDatabase(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /file is not a database|SQLITE_NOTADB|database disk image is malformed|SQLITE_CORRUPT/i.test(
    text,
  );
}
