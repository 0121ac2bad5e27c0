import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import {
  base64FromBytes,
  encodeFormFields,
  FORM_CONTENT_TYPE,
  type HttpBody,
  type HttpClient,
  type HttpGetRequest,
  type HttpReply,
  type HttpRequest,
  lowerCaseHeaders,
} from "./index";

interface NativeBody {
  data: unknown;
  contentType: string;
  dataType?: "formData";
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function nativeBody(body: HttpBody): NativeBody {
  switch (body.kind) {
    case "form":
      // Sent as the encoded text: the native stacks write a text body unchanged, while a map would
      // lose the field order on iOS.
      return { data: encodeFormFields(body.fields), contentType: FORM_CONTENT_TYPE };
    case "text":
      return { data: body.text, contentType: body.contentType };
    case "multipart": {
      const boundary = `----kelvra${crypto.randomUUID().replace(/-/g, "")}`;
      const entries = [
        ...body.fields.map(([key, value]) => ({ key, value, type: "string" })),
        ...body.files.map((file) => ({
          key: file.field,
          value: base64FromBytes(file.bytes),
          type: "base64File",
          fileName: file.fileName,
          contentType: file.contentType,
        })),
      ];
      return {
        data: entries,
        contentType: `multipart/form-data; boundary=${boundary}`,
        dataType: "formData",
      };
    }
  }
}

/**
 * The native stack hands back raw bytes only for a successful reply that is not JSON (as base64);
 * JSON and error replies arrive decoded, as text or as the parsed value.
 */
function replyBody(response: HttpResponse): Pick<HttpReply, "body" | "text"> {
  const { data } = response;
  const failed = response.status >= 400;
  const contentType = lowerCaseHeaders(Object.entries(response.headers ?? {}))["content-type"];
  const decodedByNative = failed || (contentType ?? "").includes("application/json");
  if (typeof data === "string") {
    if (decodedByNative) return { body: new Uint8Array(), text: data };
    try {
      return { body: fromBase64(data) };
    } catch {
      return { body: new Uint8Array(), text: data };
    }
  }
  return { body: new Uint8Array(), text: data === undefined ? "" : JSON.stringify(data) };
}

/** The body decides the content type; a caller's own header of that name gives way to it. */
function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== "content-type"),
  );
}

/** The device's own HTTP stack through Capacitor: no CORS, the platform's certificates. */
export class NativeHttpClient implements HttpClient {
  readonly crossOriginChecked = false;

  async post(request: HttpRequest): Promise<HttpReply> {
    const { data, contentType, dataType } = nativeBody(request.body);
    const response = await CapacitorHttp.request({
      url: request.url,
      method: "POST",
      headers: { ...withoutContentType(request.headers), "Content-Type": contentType },
      data,
      responseType: "arraybuffer",
      ...(dataType ? { dataType } : {}),
    });
    return nativeReply(request.url, response);
  }

  async get(request: HttpGetRequest): Promise<HttpReply> {
    const response = await CapacitorHttp.request({
      url: request.url,
      method: "GET",
      headers: { ...request.headers },
      responseType: "arraybuffer",
    });
    return nativeReply(request.url, response);
  }
}

function nativeReply(url: string, response: HttpResponse): HttpReply {
  return {
    url,
    status: response.status,
    headers: lowerCaseHeaders(Object.entries(response.headers ?? {})),
    ...replyBody(response),
  };
}
