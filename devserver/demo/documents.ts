/**
 * Personal documents (a leave's medical note, a staff member's papers, a visitor's photo and ID,
 * a profile photo, a registered face) are shown by address, in a picture or a plain download that carries no bearer
 * header. So the demo hands them out as a file store does: at a signed address that lasts
 * `SIGNED_LIFETIME_MS`, made for the reply of a request the caller had the right to. The plain
 * address is no open file: it answers only a signed-in caller with the right to the person or the
 * record it is of (access.ts).
 */
import { createHmac } from "node:crypto";
import type { ReceivedRequest } from "../received.ts";
import { refusal, type ScriptedReply } from "../replies.ts";
import { randomSecret, sameSecret } from "../secrets.ts";
import type { DemoArea, DemoRecords, DemoState } from "./types.ts";

/** Every signed address: `demo/signed/<expires, ms>/<signature>/<the document's route>`. */
export const SIGNED_PREFIX = "demo/signed/";
/** How long a signed address serves. */
export const SIGNED_LIFETIME_MS = 15 * 60 * 1000;

/**
 * The routes of the personal documents, by their beginnings: every folder of the demo's files (a
 * person's face, a record's own files), the profile photos and the visitors' pictures.
 */
const PERSONAL_DOCUMENTS = [/^demo\/files\/\w+\//, /^demo\/profile\//, /^visitors\/pictures\//];

/** The key of this process's signatures: an address signed by another run serves nowhere. */
const signingKey = randomSecret();

export function isPersonalDocument(route: string): boolean {
  return PERSONAL_DOCUMENTS.some((start) => start.test(route));
}

/**
 * A record's own file (a leave's note, a staff document, a visitor's scanned ID) is served at an
 * address that names its record as a request would, by the field and the id: the one rule of
 * access.ts answers it to whom the record answers.
 */
export function recordFilePath(fieldName: string, id: string, name: string): string {
  return `demo/files/${fieldName}/${id}/${name}`;
}

/** The record a route's file belongs to, by field and id, and the file's name; else undefined. */
export function recordOfFile(
  route: string,
): { fieldName: string; id: string; name: string } | undefined {
  const [, fieldName, id, name] = /^demo\/files\/(\w+)\/([\w-]+)\/([\w.-]+)$/.exec(route) ?? [];
  return fieldName === undefined || id === undefined || name === undefined
    ? undefined
    : { fieldName, id, name };
}

/**
 * The fixtures of one kind of record's files: the file `name` of a record `records` keeps is
 * served by `files[name]`; any other address of the family is no file (404).
 */
export function recordFiles(
  fieldName: string,
  records: DemoRecords,
  files: Readonly<Record<string, (id: string, state: DemoState) => ScriptedReply | undefined>>,
): DemoArea {
  return {
    [`demo/files/${fieldName}/*`]: (request, state) => {
      const file = recordOfFile(request.route);
      const kept =
        file?.fieldName === fieldName &&
        records[fieldName]?.(file.id, state) !== undefined &&
        Object.hasOwn(files, file.name);
      const reply = kept ? files[file.name]?.(file.id, state) : undefined;
      return reply ?? { status: 404, json: { code: "0", message: "No such file" } };
    },
  };
}

function signature(expires: number, route: string): string {
  return createHmac("sha256", signingKey).update(`${expires} ${route}`).digest("base64url");
}

const SIGNED = /^demo\/signed\/(\d+)\/([\w-]+)\/(.+)$/;

/** The document's route of a path, signed or not. */
function unsignedRoute(path: string): string {
  return SIGNED.exec(path)?.[3] ?? path;
}

/** A personal document's path, signed afresh; any other path as it is. */
export function signedPath(path: string): string {
  const route = unsignedRoute(path);
  if (!isPersonalDocument(route)) return path;
  const expires = Date.now() + SIGNED_LIFETIME_MS;
  return `${SIGNED_PREFIX}${expires}/${signature(expires, route)}/${route}`;
}

/** A whole address under the request's server, signed when it names a personal document. */
export function signedAddress(request: ReceivedRequest, path: string): string {
  return `http://${request.headers.host ?? "127.0.0.1:8787"}/${signedPath(path)}`;
}

/**
 * An address a reply keeps (a leave's document), signed afresh when it is one of this server's
 * personal documents, so a stored one never goes stale; any other address as it is.
 */
export function resigned(address: string): string {
  const at = address.search(/\/(demo|visitors)\//);
  return at < 0 ? address : `${address.slice(0, at + 1)}${signedPath(address.slice(at + 1))}`;
}

/** The stored form of an address a client sends back: without its signature. */
export function unsignedAddress(address: string): string {
  const at = address.indexOf(`/${SIGNED_PREFIX}`);
  return at < 0 ? address : `${address.slice(0, at + 1)}${unsignedRoute(address.slice(at + 1))}`;
}

/**
 * The document route a signed address opens, when its signature holds and it has not expired;
 * undefined otherwise.
 */
export function openedRoute(route: string): string | undefined {
  const [, expires, given, document] = SIGNED.exec(route) ?? [];
  if (expires === undefined || given === undefined || document === undefined) return undefined;
  if (!isPersonalDocument(document) || Number(expires) < Date.now()) return undefined;
  return sameSecret(given, signature(Number(expires), document)) ? document : undefined;
}

/** The file store's answer to a signed address that is forged, altered or expired. */
export function badSignature(): ScriptedReply {
  return { ...refusal("This address has expired or is not valid."), status: 403 };
}
