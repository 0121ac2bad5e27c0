/**
 * What the stand-in server records of each request, read the way the organisation's server reads
 * it: form fields in the order sent (the server's scripts read some fields by position), JSON sent
 * as text or as application/json, and multipart forms with their files.
 */

export interface ReceivedFile {
  /** The part name (the form field the file is sent under). */
  name: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface ReceivedRequest {
  /** The address after the base, e.g. "kelvra/kelvra_staff_api.php?method=staffIn". */
  route: string;
  /** HTTP method, upper case. */
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  /** The body decoded as UTF-8 (for multipart the whole encoded form). */
  text: string;
  /** Form fields (URL-encoded or multipart) as [name, value] pairs in the order sent. */
  fields: [string, string][];
  /** The body parsed as JSON when it is JSON text, whatever its content type; else absent. */
  json?: unknown;
  files: ReceivedFile[];
}

/** The first value of a form field, or undefined when it was not sent. */
export function field(request: ReceivedRequest, name: string): string | undefined {
  return request.fields.find(([n]) => n === name)?.[1];
}

export async function readRequest(route: string, request: Request): Promise<ReceivedRequest> {
  const bytes = new Uint8Array(await request.arrayBuffer());
  const text = new TextDecoder().decode(bytes);
  const contentType = request.headers.get("content-type");
  const mediaType = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  const received: ReceivedRequest = {
    route,
    method: request.method,
    headers: Object.fromEntries(request.headers),
    authorization: request.headers.get("authorization"),
    contentType,
    text,
    fields: [],
    files: [],
  };
  if (mediaType === "application/x-www-form-urlencoded") {
    received.fields = [...new URLSearchParams(text)];
  } else if (mediaType === "multipart/form-data" && contentType) {
    await readMultipart(bytes, contentType, received);
  } else {
    const json = parseJson(text);
    if (json.ok) received.json = json.value;
  }
  return received;
}

async function readMultipart(
  bytes: Uint8Array<ArrayBuffer>,
  contentType: string,
  into: ReceivedRequest,
): Promise<void> {
  const form = await new Response(bytes, { headers: { "content-type": contentType } }).formData();
  for (const [name, value] of form) {
    if (typeof value === "string") {
      into.fields.push([name, value]);
    } else {
      into.files.push({
        name,
        filename: value.name,
        contentType: value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
    }
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}
