import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { HttpClient } from '../../platform/http';
import type { ImageLoader, ImageSource, LoadedImage } from '../../platform/images';
import { decodeImage } from './imageDecoder';

// Pictures on the headless host, decoded into real pixels: ones a test registered by address come first; bytes
// are decoded; a file path or file: URL is read from disk; an http: address is fetched through the host's HTTP
// (loopback only, on the frame loop like every reply); a data: URL carries its own bytes. Anything else fails
// as a missing picture would.
export class FakeImages implements ImageLoader {
  private readonly byUrl = new Map<string, LoadedImage>();

  constructor(private readonly http?: HttpClient) {}

  register(url: string, image: LoadedImage): void {
    this.byUrl.set(url, image);
  }

  /** A plain picture of one colour, enough for code that only needs a size. */
  registerSolid(
    url: string,
    width: number,
    height: number,
    rgba: readonly number[] = [255, 255, 255, 255],
  ): void {
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
    this.register(url, { width, height, pixels });
  }

  async load(source: ImageSource): Promise<LoadedImage> {
    if ('bytes' in source) return decodeImage(source.bytes, source.mimeType);
    const registered = this.byUrl.get(source.url);
    if (registered) return registered;
    if (/^data:/i.test(source.url)) return decodeDataUrl(source.url);
    if (/^https?:\/\//i.test(source.url)) return decodeImage(await this.fetch(source.url));
    if (/^file:/i.test(source.url) || source.url.startsWith('/'))
      return decodeImage(await this.readFile(source.url));
    throw new Error(`No picture at ${source.url}`);
  }

  private async readFile(url: string): Promise<Uint8Array> {
    const path = url.startsWith('file:') ? fileURLToPath(url) : url;
    return new Uint8Array(await readFile(path));
  }

  private fetch(url: string): Promise<Uint8Array> {
    const http = this.http;
    if (!http) return Promise.reject(new Error(`No picture at ${url}: this loader has no HTTP`));
    return new Promise((resolve, reject) => {
      const request = http.createRequest();
      request.responseType = 'arraybuffer';
      request.onload = () => {
        if (request.status >= 200 && request.status < 300)
          resolve(new Uint8Array(request.response as ArrayBuffer));
        else reject(new Error(`GET ${url} answered ${request.status}`));
      };
      request.onerror = () => reject(new Error(`GET ${url} failed`));
      request.ontimeout = () => reject(new Error(`GET ${url} timed out`));
      request.onabort = () => reject(new Error(`GET ${url} was aborted`));
      request.open('GET', url);
      request.send();
    });
  }
}

function decodeDataUrl(url: string): LoadedImage {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/is.exec(url);
  if (!match) throw new Error('Not a data URL');
  const [, mimeType = '', parameters = '', payload = ''] = match;
  const bytes = /;base64/i.test(parameters)
    ? Buffer.from(payload, 'base64')
    : Buffer.from(decodeURIComponent(payload), 'latin1');
  return decodeImage(new Uint8Array(bytes), mimeType);
}
