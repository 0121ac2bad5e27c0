import type { HttpClient, HttpGetRequest, HttpReply, HttpRequest } from "./index";

/**
 * A scripted transport for tests that must not reach a server: every request is recorded and
 * answered by `answer` (a 200 with "{}" unless a test replaces it). A thrown error stands for a
 * request that got no reply.
 */
export class HttpClientDouble implements HttpClient {
  /** As a browser by default; false stands for the device's native stack. */
  crossOriginChecked = true;
  readonly requests: HttpRequest[] = [];
  answer: (request: HttpRequest) => HttpReply | Promise<HttpReply> = (request) =>
    HttpClientDouble.reply(request, 200, "{}");

  readonly gets: HttpGetRequest[] = [];
  answerGet: (request: HttpGetRequest) => HttpReply | Promise<HttpReply> = (request) => ({
    url: request.url,
    status: 404,
    headers: {},
    body: new Uint8Array(),
  });

  async post(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return this.answer(request);
  }

  /** Recorded in `gets` and answered by `answerGet` (a 404 unless a test replaces it). */
  async get(request: HttpGetRequest): Promise<HttpReply> {
    this.gets.push(request);
    return this.answerGet(request);
  }

  /** A reply of that status with the text as UTF-8 JSON. */
  static reply(request: HttpRequest, status: number, text: string): HttpReply {
    return {
      url: request.url,
      status,
      headers: { "content-type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode(text),
    };
  }
}
