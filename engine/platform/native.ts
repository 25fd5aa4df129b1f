// What only a native host has. Reflection calls a static method of a host class with text arguments and gets
// a text answer; the host answers later by calling functions the app published with `publishNativeGlobal`
// (the host evaluates script on the engine's thread, between frames).
export interface NativeReflection {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: string[]): string;
}

export interface NativeFileUtils {
  /** The app's own writable folder, ending with "/". */
  getWritablePath(): string;
  isFileExist(path: string): boolean;
  isDirectoryExist(path: string): boolean;
  createDirectory(path: string): boolean;
  writeDataToFile(bytes: Uint8Array, path: string): boolean;
  getDataFromFile(path: string): Uint8Array | null;
  writeStringToFile(text: string, path: string): boolean;
  getStringFromFile(path: string): string;
  removeFile(path: string): boolean;
  /** Saves RGBA pixels as an image; the format follows the file name's ending (".png", ".jpg"). */
  saveImageData(rgba: Uint8Array, width: number, height: number, path: string): boolean;
}

export interface NativeServices {
  readonly reflection: NativeReflection;
  readonly fileUtils: NativeFileUtils;
}

const globals = new Map<string, unknown>();

/** Makes an object reachable by name from the host's callback scripts. */
export function publishNativeGlobal(name: string, value: unknown): void {
  globals.set(name, value);
}

export function getNativeGlobal(name: string): unknown {
  return globals.get(name);
}

export function clearNativeGlobals(): void {
  globals.clear();
}
