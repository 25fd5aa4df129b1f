// What the browser tests share to walk the app's pages: the page's console errors, axe-core's serious findings
// on what is shown, the buttons shown, and the shown text that tells whether a press changed anything.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { LobbyWalkHook } from './fixtures/lobbyWalk/slotHook';

/** Watches the page for errors on the console and uncaught exceptions. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text() + ' at ' + expect.getState().currentTestName);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeResult {
  id: string;
  impact?: string | null;
  nodes: {
    target: string[];
    any: {
      id: string;
      data?: { messageKey?: string; fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
    }[];
  }[];
}

export interface Accessibility {
  /** The serious and critical violations, as "rule: targets". */
  serious: string[];
  /** How many controls axe found named, so that a page whose buttons it cannot see does not pass unseen. */
  namedControls: number;
  /** How many texts axe judged for contrast, and why it could not judge the others (reason → count). */
  contrastJudged: number;
  contrastUnjudged: Record<string, number>;
}

// A node's selector, and for a contrast finding the colours and ratio that axe measured.
function describe(node: AxeResult['nodes'][number]): string {
  const measured = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
  const colours = measured ? ` (${measured.fgColor} on ${measured.bgColor}: ${measured.contrastRatio})` : '';
  return node.target.join(' ') + colours;
}

/** axe-core on what the page shows now. */
export async function accessibility(page: Page): Promise<Accessibility> {
  // Evaluated rather than added as a script element, which the page's content security policy would block.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const { violations, passes, incomplete } = await page.evaluate(() => {
    const axe = (
      window as unknown as {
        axe: { run(): Promise<{ violations: AxeResult[]; passes: AxeResult[]; incomplete: AxeResult[] }> };
      }
    ).axe;
    return axe.run();
  });
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map(describe).join(', ')}`);
  const contrastUnjudged: Record<string, number> = {};
  for (const node of incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []) {
    const reason = node.any.find((check) => check.id === 'color-contrast')?.data?.messageKey ?? 'unknown';
    contrastUnjudged[reason] = (contrastUnjudged[reason] ?? 0) + 1;
  }
  return {
    serious,
    namedControls: passes.find((p) => p.id === 'aria-command-name')?.nodes.length ?? 0,
    contrastJudged:
      (passes.find((p) => p.id === 'color-contrast')?.nodes.length ?? 0) +
      (violations.find((v) => v.id === 'color-contrast')?.nodes.length ?? 0),
    contrastUnjudged,
  };
}

export const BUTTONS = '[role="button"]:visible';

export const visible = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** What the screen shows, as text, to tell whether a press changed anything. */
export function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** The names of the buttons shown now, in page order, and whether each takes a press. */
export function buttonStates(page: Page): Promise<{ name: string; enabled: boolean }[]> {
  return page.locator(BUTTONS).evaluateAll((nodes) =>
    nodes.map((node) => ({
      name: node.dataset.name ?? '',
      enabled: node.getAttribute('aria-disabled') !== 'true',
    })),
  );
}

/**
 * The controls shown now whose accessible name is an internal identifier rather than words a learner would say:
 * the node's own name (what the browser host falls back on), or a camelCase or snake_case word. Each as
 * "<data-name> named <name>".
 */
export function identifierNamedControls(page: Page): Promise<string[]> {
  return page.locator('[role="button"]:visible, [role="checkbox"]:visible').evaluateAll((nodes) =>
    nodes
      .map((node) => ({ id: node.dataset.name ?? '', name: (node.getAttribute('aria-label') ?? '').trim() }))
      .filter(
        ({ id, name }) =>
          name === '' ||
          name === id ||
          /^[a-z][a-z0-9]*(?:[A-Z_][A-Za-z0-9]*)+$|^[a-z]+_[a-z0-9_]+$/.test(name),
      )
      .map(({ id, name }) => `${id} named ${JSON.stringify(name)}`),
  );
}

/** The names of the buttons shown now, in page order. */
export function buttonNames(page: Page): Promise<string[]> {
  return page.locator(BUTTONS).evaluateAll((nodes) => nodes.map((node) => node.dataset.name ?? ''));
}

const TOAST = '[data-name="comm_toast"]';

/**
 * What the screen shows, as one text: its texts, the toggles' states, the pictures drawn and the web views and
 * videos open, so that a press that only swaps a picture or opens a video counts as a change as well. Toasts are
 * left out: they fade by themselves, and a new one with the text of one fading would not show here.
 */
export function shownState(page: Page): Promise<string> {
  return page.evaluate((toast) => {
    const toastTexts = [...document.querySelectorAll<HTMLElement>(toast)].map((element) => element.innerText);
    let texts = document.body.innerText;
    for (const text of toastTexts) texts = texts.replace(text, '');
    const parts = texts.split('\n').filter((line) => line.trim() !== '');
    for (const element of document.querySelectorAll<HTMLElement>('[aria-checked]'))
      parts.push(element.getAttribute('aria-checked') ?? '');
    // The click layer answers every touch with its own effect, whatever the touch reached.
    const own = (element: Element) => !element.closest('[data-name="clickPage"]');
    for (const element of document.querySelectorAll<HTMLElement>('div'))
      if (
        element.style.backgroundImage !== '' &&
        element.checkVisibility({ opacityProperty: true }) &&
        own(element)
      )
        // Pictures packed into one atlas share their image and differ in the part of it shown.
        parts.push(element.style.backgroundImage + element.style.backgroundPosition);
    // Where the parts of a control stand (a switch's knob); the control's own scale is its press effect.
    for (const element of document.querySelectorAll<HTMLElement>('[role="button"] .node'))
      if (element.checkVisibility() && own(element))
        parts.push(element.dataset.name + element.style.transform);
    for (const surface of document.querySelectorAll<HTMLIFrameElement | HTMLVideoElement>('iframe, video'))
      parts.push(surface.tagName + ('paused' in surface ? String(surface.paused) : surface.src));
    return parts.join('\n');
  }, TOAST);
}

/** Opens the page of a factory slot through the test-only bundle "lobbyWalk", with `init` or its opener's. */
export async function openThroughWalk(page: Page, slot: string, init?: object): Promise<void> {
  const opened = await page.evaluate(
    ([name, data]) =>
      (globalThis as typeof globalThis & { lobbyWalk: LobbyWalkHook }).lobbyWalk.open(
        name as string,
        data as object,
      ),
    [slot, init] as const,
  );
  expect(opened, slot).toBe(true);
}
