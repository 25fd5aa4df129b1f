import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { director } from '../../core/director';
import { postToFrameLoop } from '../../core/frameQueue';
import { error } from '../../core/log';
import { getNativeGlobal, type NativeReflection, type NativeServices } from '../../platform/native';
import { TempFileUtils } from './tempFileUtils';

export interface ReflectionCall {
  readonly className: string;
  readonly methodName: string;
  readonly signature: string;
  readonly args: readonly string[];
}

type Answer = string | ((...args: string[]) => string);

// A scriptable stand-in for the phone's host app. A test states what static methods answer (`answer`),
// reads what the app called (`calls`), and plays the host's side of the conversation: calling functions the app
// published for the host's scripts (`callScript`) and raising engine-wide events (`raiseEngineEvent`). Like on
// a phone, what the host sends runs on the frame loop, in the next frame.
export class FakeNative implements NativeServices {
  readonly calls: ReflectionCall[] = [];
  readonly fileUtils: TempFileUtils;
  private readonly answers = new Map<string, Answer>();
  private readonly folder: string;

  constructor() {
    this.folder = mkdtempSync(join(tmpdir(), 'engine-native-'));
    this.fileUtils = new TempFileUtils(this.folder);
  }

  readonly reflection: NativeReflection = {
    callStaticMethod: (className, methodName, signature, ...args) => {
      this.calls.push({ className, methodName, signature, args });
      return this.answerFor(className, methodName, args);
    },
  };

  /** What `className.methodName` answers from now on: a fixed text or a function of the arguments. */
  answer(className: string, methodName: string, answer: Answer): void {
    this.answers.set(`${className}.${methodName}`, answer);
  }

  callsOf(methodName: string): ReflectionCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }

  /** As the host evaluating `objectName.method(args…)`: runs in the next frame. */
  callScript(objectName: string, method: string, ...args: unknown[]): void {
    postToFrameLoop(() => {
      const target = getNativeGlobal(objectName) as Record<string, unknown> | undefined;
      const fn = target?.[method];
      if (typeof fn !== 'function') {
        error(`The host called ${objectName}.${method}, which the app has not published`);
        return;
      }
      (fn as (...a: unknown[]) => unknown).apply(target, args);
    });
  }

  /** Raises an engine-wide event such as "openGallery" on the director, in the next frame. */
  raiseEngineEvent(type: string, ...args: unknown[]): void {
    postToFrameLoop(() => director.emit(type, ...args));
  }

  dispose(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }

  private answerFor(className: string, methodName: string, args: string[]): string {
    const answer = this.answers.get(`${className}.${methodName}`);
    if (answer === undefined) {
      error(`The native host has no method ${className}.${methodName}`);
      return '';
    }
    return typeof answer === 'string' ? answer : answer(...args);
  }
}
