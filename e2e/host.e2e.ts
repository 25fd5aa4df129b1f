// The browser host as a learner meets it: a click at a point presses the button drawn there, what is not
// drawn is not in the accessibility tree, labels are text in the app's font, edit boxes are inputs, secrets
// are stored encrypted, a web page may close itself only from its own frame, and a wide window shows the app
// in a portrait frame.
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePage, screenshot } from './browser';
import { fixtureDir, type Stack } from './stack';
import { useStackAndBrowser } from './session';
import { framesDrawn } from './settle';

/**
 * Assigned in the callback below and shared by both describe blocks, so they are read only inside
 * openApp, when a test runs, and not while the module loads.
 */
let stack: Stack;
let browser: Browser;

useStackAndBrowser({ appDir: fixtureDir('hostCheck') }, (started, opened) => {
  stack = started;
  browser = opened;
});

/**
 * Opens a page of its own for one test and returns once the title is shown, so that callers can
 * measure boxes and click at once. The caller closes the page's context as its last step. Without
 * `size`, phonePage's own default applies.
 */
async function openApp(size?: { width: number; height: number }): Promise<Page> {
  const page = await phonePage(browser, size);
  await page.goto(stack.url + '/');
  await page.getByText('软考刷题 · 主机自检').waitFor();
  return page;
}

/**
 * A locator looks the element up again on each use, so a poll over it sees the text as it changes.
 */
const status = (page: Page) => page.locator('[data-name="status"]');

describe('input and drawing', () => {
  it('presses the button drawn under a click, whether on its text or at its point', async () => {
    const page = await openApp();
    await page.getByText('按下按钮').click();
    await expect.poll(() => status(page).textContent()).toBe('已按下 1 次');
    // The box is measured from the drawn `.box` element, not from the label, because the next
    // click has to land on the button but off its text: 8 pixels inside the left and bottom edges.
    const box = (await page.locator('[data-name="pressButton"] > .box').boundingBox())!;
    await page.mouse.click(box.x + 8, box.y + box.height - 8);
    await expect.poll(() => status(page).textContent()).toBe('已按下 2 次');
    // A point 30 pixels above the button's top edge must not count as a press. A poll for the old
    // text would pass at once, even if a wrong press were still on its way, so frames are let
    // through before the status is read a single time.
    await page.mouse.click(box.x + box.width / 2, box.y - 30);
    await framesDrawn(page);
    expect(await status(page).textContent()).toBe('已按下 2 次');
    await screenshot(page, 'host-pressed');
    await page.context().close();
  });

  it('keeps what is not drawn, or clipped away by a mask, out of the accessibility tree', async () => {
    const page = await openApp();
    const tree = await page.locator('#stage').ariaSnapshot();
    expect(tree).toContain('button "按下按钮"');
    expect(tree).not.toContain('隐藏的按钮');
    // The hidden button must have no matching element at all, while the masked line further down
    // is only required to be invisible and may stay in the document.
    expect(await page.getByText('隐藏的按钮').count()).toBe(0);
    expect(await page.getByRole('button', { name: '按下按钮' }).count()).toBe(1);
    expect(tree).not.toContain('被遮住的一行');
    expect(await page.getByText('被遮住的一行').isVisible()).toBe(false);
    await page.context().close();
  });

  it('gives a toggle the checkbox role and its state', async () => {
    const page = await openApp();
    // Finding the element by role and name already checks both; the assertions then need only the
    // state, which the attribute holds as the string "true" or "false".
    const toggle = page.getByRole('checkbox', { name: '同意用户协议' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await page.context().close();
  });

  it('turns the mouse wheel into the engine’s wheel event on the node under the pointer', async () => {
    const page = await openApp();
    const row = (await page.locator('[data-name="pictures"] > .box').boundingBox())!;
    // Playwright sends a wheel turn to wherever the mouse last was, so the pointer has to be over
    // the row first. A positive delta scrolls down, a negative one up.
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => status(page).textContent()).toBe('滚轮向下');
    await page.mouse.wheel(0, -120);
    await expect.poll(() => status(page).textContent()).toBe('滚轮向上');
    await page.context().close();
  });

  it('changes the page only where the scene changed', async () => {
    const page = await openApp();
    // This text must be there before the observer starts, or its appearance would be reported as a
    // change.
    await page.getByText('令牌已加密保存').waitFor();
    // Starts an observer on the stage, runs the action, lets frames pass and returns the distinct
    // names of the nodes that changed. The set hangs on `window` because the two evaluate calls
    // share nothing but the page. A second call makes a new set, and the first observer goes on
    // filling its own, so the results don't mix.
    const changedNodes = async (action: () => Promise<void>) => {
      await page.evaluate(() => {
        const changed = new Set<string>();
        (window as unknown as { changed: Set<string> }).changed = changed;
        const record = (target: Node | null) => {
          // A text change is reported on the text node, which has no `closest`, so the search
          // starts from its parent. A change outside any named node is recorded as "?" and so
          // still fails the comparison.
          const owner = (target instanceof Element ? target : target?.parentElement)?.closest('[data-name]');
          changed.add(owner?.getAttribute('data-name') ?? '?');
        };
        new MutationObserver((list) => list.forEach((entry) => record(entry.target))).observe(
          document.getElementById('stage')!,
          { subtree: true, childList: true, attributes: true, characterData: true },
        );
      });
      await action();
      // Frames must pass for the check: a frame in which nothing changed must leave every element alone.
      await framesDrawn(page, 20);
      return page.evaluate(() => [...(window as unknown as { changed: Set<string> }).changed]);
    };
    // An idle scene must write nothing; a press may then touch the status label alone, not even
    // the button pressed.
    expect(await changedNodes(async () => undefined)).toEqual([]);
    expect(await changedNodes(() => page.getByText('按下按钮').click())).toEqual(['status']);
    await page.context().close();
  });

  it('shows text that looks like markup as the text it is', async () => {
    const page = await openApp();
    await page.getByText('<img src=x onerror="window.pwned=1"><b>粗体</b>').waitFor();
    expect(await page.locator('#stage img, #stage b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await page.context().close();
  });

  it('shows labels and rich text as text in the app’s CJK sans font', async () => {
    const page = await openApp();
    const title = page.getByText('软考刷题 · 主机自检');
    // The computed family is only the declared list, which would read the same if the font never
    // arrived; the `document.fonts.check` below asks whether these characters can be drawn without
    // waiting for a font to load.
    const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toContain('Noto Sans CJK SC');
    const count = page.locator('[data-name="wrongCount"] span', { hasText: '12' });
    expect(
      await count.evaluate((span) => [getComputedStyle(span).color, getComputedStyle(span).fontWeight]),
    ).toEqual(['rgb(255, 138, 61)', '700']);
    const usable = await page.evaluate(() => document.fonts.check('36px "Noto Sans CJK SC"', '软考'));
    expect(usable).toBe(true);
    await screenshot(page, 'host-labels');
    await page.context().close();
  });

  it('draws pictures with their tint, clipped by masks, and the corner material as CSS', async () => {
    const page = await openApp();
    const picture = page.locator('[data-name="plainSprite"] .sprite > div').first();
    await expect
      .poll(() => picture.evaluate((element) => getComputedStyle(element).backgroundImage))
      .toContain('blob:');
    const tinted = page.locator('[data-name="tintedSprite"] .sprite > div');
    // A tinted sprite is drawn with two elements, and the second carries the tint as its
    // background colour.
    expect(await tinted.count()).toBe(2);
    expect(await tinted.nth(1).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(255, 138, 61)',
    );
    const mask = page.locator('[data-name="avatarMask"]');
    // Radii of 80 and 60 around the point 80, 60 make an ellipse that touches the sides of a 160
    // by 120 box and leaves its corners out.
    expect(await mask.evaluate((element) => element.style.clipPath)).toBe('ellipse(80px 60px at 80px 60px)');
    // Inside the mask's box, the picture shows in the ellipse and not in the box's corner.
    const hits = await mask.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // A clip path also limits hit testing, so the topmost element at a point tells what shows
      // there: the sprite at the centre, and the row behind the mask 3 pixels in from the corner.
      const nameAt = (x: number, y: number) =>
        document.elementFromPoint(x, y)?.closest('[data-name]')?.getAttribute('data-name');
      return [nameAt(box.x + box.width / 2, box.y + box.height / 2), nameAt(box.x + 3, box.y + 3)];
    });
    expect(hits).toEqual(['maskedSprite', 'pictures']);
    const card = page.locator('[data-name="roundedCard"] .rect');
    const corners = await card.evaluate((element) => getComputedStyle(element).borderRadius);
    // The radii before the slash are horizontal, those after it vertical. The first of each pair
    // is for the top left and bottom right corners, so those are rounded 40 wide and 20 high and
    // the other two stay square.
    expect(corners).toBe('40px 0px / 20px 0px');
    const outline = page.locator('[data-name="roundedCard"] .material-overlay');
    expect(await outline.evaluate((element) => getComputedStyle(element).borderTopWidth)).toBe('6px');
    await screenshot(page, 'host-pictures');
    await page.context().close();
  });

  it('captures pictures through a camera into a render texture with their real pixels', async () => {
    const page = await openApp();
    // The picture has to be on the stage before the capture, or its pixels could be missing from
    // the texture.
    await expect.poll(() => page.locator('[data-name="plainSprite"] .sprite > div').count()).toBe(1);
    await page.getByText('截图').click();
    await expect.poll(() => status(page).textContent()).toBe('截图像素 31,166,122,255');
    await page.context().close();
  });

  it('makes edit boxes real inputs with their placeholder, length limit and password flag', async () => {
    const page = await openApp();
    const input = page.getByPlaceholder('请输入手机号');
    await input.click();
    // Fifteen digits are typed and the first eleven stay. They go in as key presses because an
    // input's length limit holds for typing, not for a value set by script.
    await page.keyboard.type('138001380001234');
    expect(await input.inputValue()).toBe('13800138000');
    expect(await page.getByPlaceholder('请输入密码').getAttribute('type')).toBe('password');
    await page.context().close();
  });
});

describe('platform services', () => {
  it('keeps the secret encrypted under a key that cannot be exported', async () => {
    const page = await openApp();
    // Opening a database that doesn't exist creates an empty one, so the app must have saved its
    // token before the test opens it.
    await page.getByText('令牌已加密保存').waitFor();
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('kelp-protected');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Settles only on success; a failed request leaves the promise pending and the test runs
      // into its timeout.
      const read = (store: string, key: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result);
        });
      const sealed = (await read('secrets', 'token')) as { data: ArrayBuffer };
      const key = (await read('keys', 'aes-gcm')) as CryptoKey;
      const bytes = new Uint8Array(sealed.data);
      // Only plain values can be returned from the page, so the key's properties are read here.
      // Bytes that aren't valid UTF-8 decode to replacement characters instead of throwing, while
      // an unencrypted token would be readable in the text.
      return {
        text: new TextDecoder().decode(bytes),
        extractable: key.extractable,
        algorithm: key.algorithm.name,
        inLocalStorage: JSON.stringify({ ...localStorage }),
      };
    });
    expect(stored.text).not.toContain('secret-token-4711');
    expect(stored.inLocalStorage).not.toContain('secret-token-4711');
    expect(stored.extractable).toBe(false);
    expect(stored.algorithm).toBe('AES-GCM');
    await page.context().close();
  });

  it('takes "vexa://close" from the web page it loaded, and from nobody else', async () => {
    const page = await openApp();
    await page.getByText('打开用户协议').click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('用户协议').first().waitFor();
    // The page's close link works once its script has run, at the end of its loading.
    await expect
      .poll(() => page.frame({ url: /xy\.html$/ })?.evaluate(() => document.readyState))
      .toBe('complete');
    await screenshot(page, 'host-web-view');
    // Delivered once a listener added after the page's own has heard it; the engine then handles it on its loop.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the message is posted, so the message can't be missed. It
          // comes from the app's own window, not from the iframe, and the status must keep its
          // starting text.
          window.addEventListener('message', () => resolve(), { once: true });
          window.postMessage('vexa://close', '*');
        }),
    );
    await framesDrawn(page);
    expect(await status(page).textContent()).toBe('还没有按下');
    // The learner's tap on the page's close link, dispatched inside the frame: mouse input routed into a
    // sandboxed frame of its own process is the browser's business, and on a loaded machine it is now and
    // then lost before the frame's process has it.
    await frame.locator('#close').dispatchEvent('click');
    await expect.poll(() => status(page).textContent(), { timeout: 5000 }).toBe('收到 vexa://close');
    expect(await page.locator('iframe').isVisible()).toBe(false);
    await page.context().close();
  });

  it('opens the file dialog from a hidden input, hands over the file chosen and removes the input', async () => {
    const page = await openApp();
    // The wait starts before the click and is awaited after it; awaiting it first would block the
    // click that opens the dialog.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选择图片').click();
    const dialog = await chooser;
    expect(await page.locator('#file_input').evaluate((input: HTMLInputElement) => input.accept)).toBe(
      'image/*',
    );
    // The file exists only in memory: 1234 bytes, each 7, and no real PNG. That is enough because
    // the status repeats just the name and the size.
    await dialog.setFiles({ name: 'head.png', mimeType: 'image/png', buffer: Buffer.alloc(1234, 7) });
    await expect.poll(() => status(page).textContent()).toBe('已选择 head.png 1234 字节');
    expect(await page.locator('#file_input').count()).toBe(0);
    await page.context().close();
  });

  it('plays the sample course video in a video element over the scene', async () => {
    const page = await openApp();
    await page.getByText('播放视频').click();
    await expect.poll(() => status(page).textContent(), { timeout: 10_000 }).toBe('视频 playing');
    const video = page.locator('#surface-layer video');
    // A playback position that has moved past 0.2 seconds shows that the video really runs, beyond
    // the status saying so.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0.2);
    expect(await video.isVisible()).toBe(true);
    await screenshot(page, 'host-video');
    await page.context().close();
  });

  it('shows the app in a centred portrait frame on a wide window', async () => {
    const page = await openApp({ width: 1280, height: 800 });
    const stage = (await page.locator('#stage').boundingBox())!;
    // The frame takes the full height of 800 and three quarters of it as width, 600; the 680
    // pixels left over are split evenly, so it starts at 340.
    expect(stage).toEqual({ x: 340, y: 0, width: 600, height: 800 });
    await screenshot(page, 'host-wide-window');
    await page.context().close();
  });
});
