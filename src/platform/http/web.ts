import {
  encodeFormFields,
  FORM_CONTENT_TYPE,
  type HttpBody,
  type HttpClient,
  type HttpGetRequest,
  type HttpReply,
  type HttpRequest,
  lowerCaseHeaders,
} from "./index";

function fetchBody(body: HttpBody): { body: BodyInit; contentType?: string } {
  switch (body.kind) {
    case "form":
      return { body: encodeFormFields(body.fields), contentType: FORM_CONTENT_TYPE };
    case "text":
      return { body: body.text, contentType: body.contentType };
    case "multipart": {
      // FormData keeps insertion order: every field first, then the files in list order. The
      // browser writes the boundary into the content type itself.
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const file of body.files) {
        const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType });
        form.append(file.field, blob, file.fileName);
      }
      return { body: form };
    }
  }
}

/** The browser's fetch (and Node's, in tests). */
export class FetchHttpClient implements HttpClient {
  readonly crossOriginChecked = true;

  async post(request: HttpRequest): Promise<HttpReply> {
    const { body, contentType } = fetchBody(request.body);
    const headers = new Headers(request.headers);
    if (contentType !== undefined) headers.set("content-type", contentType);
    return fetchReply(
      request.url,
      await fetch(request.url, { method: "POST", headers, body, signal: request.signal }),
    );
  }

  async get(request: HttpGetRequest): Promise<HttpReply> {
    // No cookies or other credentials of the browser go along: the caller's headers are all.
    const response = await fetch(request.url, {
      method: "GET",
      headers: new Headers(request.headers),
      credentials: "omit",
    });
    return fetchReply(request.url, response);
  }
}

async function fetchReply(url: string, response: Response): Promise<HttpReply> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { url, status: response.status, headers: lowerCaseHeaders(response.headers), body: bytes };
}
