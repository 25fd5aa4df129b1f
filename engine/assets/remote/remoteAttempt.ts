import { currentHost } from '../../platform/host';
import { platform } from '../../platform/platform';
import type { LoadedImage } from '../../platform/images';

// One try at fetching a remote file, ending in a value or an error, never both and never twice. A time-out
// counts on the host's clock (the test's clock on the headless host); 0 waits for ever.
export class RemoteTimeoutError extends Error {
  override name = 'RemoteTimeoutError';
}

export function fetchJsonOnce(url: string, timeout: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = platform.createHttpRequest();
    request.responseType = 'text';
    request.timeout = timeout;
    request.onload = () => {
      if (request.status < 200 || request.status >= 300) {
        reject(new Error(`GET ${url} answered ${request.status}`));
        return;
      }
      try {
        resolve(JSON.parse(request.responseText));
      } catch {
        reject(new Error(`GET ${url} did not answer JSON`));
      }
    };
    request.ontimeout = () => reject(new RemoteTimeoutError(`GET ${url} timed out after ${timeout} ms`));
    request.onerror = () => reject(new Error(`GET ${url} failed`));
    request.onabort = () => reject(new Error(`GET ${url} was aborted`));
    request.open('GET', url);
    request.send();
  });
}

export function fetchImageOnce(url: string, timeout: number): Promise<LoadedImage> {
  return withTimeout(platform.images.load({ url }), timeout, `Loading ${url} timed out after ${timeout} ms`);
}

/** `work`, or a RemoteTimeoutError once `timeout` ms have passed on the host's clock (0: no limit). */
export function withTimeout<T>(work: Promise<T>, timeout: number, message: string): Promise<T> {
  if (timeout <= 0) return work;
  return new Promise((resolve, reject) => {
    const cancel = currentHost().ticker.setTimer(() => reject(new RemoteTimeoutError(message)), timeout);
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (cause: unknown) => {
        cancel();
        reject(cause instanceof Error ? cause : new Error(String(cause)));
      },
    );
  });
}
