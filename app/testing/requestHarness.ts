// What app tests of request-making code share: a scripted backend the HTTP service talks to, the comm bundle's
// overlays on a start-up root (so toasts can be read back), and a fresh scene per case. Toasts of an empty text
// are throttled for the whole run, so every case starts an hour after the last one.
import { Label, type Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { vi } from 'vitest';
import { hide_loading } from '../framework/help/util/overlays';
import { Env } from '../resources/env';
import { addStartupRoot, provideComm } from './commOverlays';
import { ScriptedBundles } from './scriptedBundles';
import { ScriptedServer } from './scriptedServer';

let startTime = Date.parse('2026-03-02T08:00:00Z');

export interface RequestHarness {
  app: TestApp;
  root: Node;
  server: ScriptedServer;
  /** The texts of the toasts on screen, oldest first. */
  toasts(): string[];
  /** The JSON bodies the server got, in order. */
  bodies(): unknown[];
  stop(): Promise<void>;
}

export async function startRequestHarness(): Promise<RequestHarness> {
  startTime += 3_600_000;
  const server = await new ScriptedServer().start();
  const restoreLookup = provideComm(new ScriptedBundles().install());
  Env.http_connect_url = server.url;
  const app = bootScene({ startTime });
  const root = addStartupRoot(app.scene);
  const toasts = () =>
    root.children
      .filter((child) => child.name === 'comm_toast' && child.active)
      .map((toast) => toast.getChildByPath('bg/Label')?.getComponent(Label)?.string ?? '');
  const bodies = () => server.requests.map((request) => (request.body ? JSON.parse(request.body) : null));
  const stop = async () => {
    hide_loading();
    restoreLookup();
    vi.restoreAllMocks();
    await server.stop();
  };
  return { app, root, server, toasts, bodies, stop };
}
