// The engine's HTTP request object over the browser's XMLHttpRequest, which it mirrors; only the bodies need
// translating (a multipart form becomes FormData, bytes a Blob).
import {
  MultipartForm,
  type HttpBody,
  type HttpClient,
  type HttpRequest,
  type HttpResponseType,
} from '../../platform/http';
import type { ReadyState } from '../../platform/http';
import { postToFrameLoop } from '../../core/frameQueue';

/**
 * Parts keep their order, and append rather than set lets several parts share one name.
 */
function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const part of form.parts) {
    // The presence of the key decides, not its content, so a field with an empty value still goes
    // out as a field.
    if ('value' in part) data.append(part.name, part.value);
    else
      data.append(part.name, new Blob([part.bytes as BlobPart], { type: part.contentType }), part.fileName);
  }
  return data;
}

/**
 * A form makes the browser write the Content-Type itself, boundary included. The Blob made from
 * bytes has no type, so a caller who needs that header must set it.
 */
function toXhrBody(body: HttpBody | null | undefined): XMLHttpRequestBodyInit | null {
  if (body === null || body === undefined) return null;
  if (body instanceof MultipartForm) return toFormData(body);
  if (body instanceof Uint8Array) return new Blob([body as BlobPart]);
  return body;
}

/**
 * Events are posted to the loop but the getters read the live request, so a handler may see a
 * later state than the one that raised it: if states 3 and 4 both come before the loop runs, both
 * calls read 4.
 */
class XhrRequest implements HttpRequest {
  private readonly xhr = new XMLHttpRequest();
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  // The handlers run on the engine's loop, like everything from outside: in a task of their own between frames.
  constructor() {
    // The handler is looked up when the posted task runs, so one replaced or cleared in the
    // meantime is respected, and null is skipped.
    this.xhr.onreadystatechange = () => postToFrameLoop(() => this.onreadystatechange?.());
    this.xhr.onload = () => postToFrameLoop(() => this.onload?.());
    this.xhr.ontimeout = () => postToFrameLoop(() => this.ontimeout?.());
    this.xhr.onerror = () => postToFrameLoop(() => this.onerror?.());
    this.xhr.onabort = () => postToFrameLoop(() => this.onabort?.());
  }

  get readyState(): ReadyState {
    return this.xhr.readyState as ReadyState;
  }
  get status(): number {
    return this.xhr.status;
  }
  get statusText(): string {
    return this.xhr.statusText;
  }
  get responseType(): HttpResponseType {
    return this.xhr.responseType as HttpResponseType;
  }
  set responseType(type: HttpResponseType) {
    this.xhr.responseType = type;
  }
  get response(): unknown {
    return this.xhr.response;
  }
  get responseText(): string {
    // XMLHttpRequest throws when responseText is read under a binary or JSON response type; here
    // that gives an empty string.
    return this.xhr.responseType === '' || this.xhr.responseType === 'text' ? this.xhr.responseText : '';
  }
  get timeout(): number {
    return this.xhr.timeout;
  }
  set timeout(ms: number) {
    this.xhr.timeout = ms;
  }

  open(method: string, url: string): void {
    // Must come before setRequestHeader and send, which throw on an unopened request.
    this.xhr.open(method, url, true);
  }
  setRequestHeader(name: string, value: string): void {
    this.xhr.setRequestHeader(name, value);
  }
  getResponseHeader(name: string): string | null {
    return this.xhr.getResponseHeader(name);
  }
  getAllResponseHeaders(): string {
    return this.xhr.getAllResponseHeaders();
  }
  send(body?: HttpBody | null): void {
    this.xhr.send(toXhrBody(body));
  }
  abort(): void {
    this.xhr.abort();
  }
}

export function createXhrClient(): HttpClient {
  return { createRequest: () => new XhrRequest() };
}
