// The HTTP request object every host provides, shaped like the browser's so that the app's network code reads
// the same on every host. Event handlers run on the engine's frame loop, between frames.
export enum ReadyState {
  UNSENT = 0,
  OPENED = 1,
  HEADERS_RECEIVED = 2,
  LOADING = 3,
  DONE = 4,
}

export type HttpResponseType = '' | 'text' | 'json' | 'arraybuffer';

/** One part of a multipart form: a text field, or a file with its bytes. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly bytes: Uint8Array;
      readonly fileName: string;
      readonly contentType: string;
    };

/** A multipart/form-data body; hosts encode it (boundary and headers) when it is sent. */
export class MultipartForm {
  private readonly list: FormPart[] = [];

  append(name: string, value: string): void {
    this.list.push({ name, value });
  }

  appendFile(
    name: string,
    bytes: Uint8Array,
    fileName: string,
    contentType = 'application/octet-stream',
  ): void {
    this.list.push({ name, bytes, fileName, contentType });
  }

  get parts(): readonly FormPart[] {
    return this.list;
  }
}

export type HttpBody = string | Uint8Array | ArrayBuffer | MultipartForm;

export interface HttpRequest {
  readonly readyState: ReadyState;
  /** 0 until a response arrives, and after an error, time-out or abort. */
  readonly status: number;
  readonly statusText: string;
  /** What `response` holds: text by default, parsed JSON (null when it does not parse) or the raw bytes. */
  responseType: HttpResponseType;
  readonly response: unknown;
  readonly responseText: string;
  /** Milliseconds; 0 waits for ever. */
  timeout: number;

  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  ontimeout: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;

  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string;
  send(body?: HttpBody | null): void;
  abort(): void;
}

export interface HttpClient {
  createRequest(): HttpRequest;
}
