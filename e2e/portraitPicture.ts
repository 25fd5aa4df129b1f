// What the head-portrait browser tests share: a picture of four known colours to pick, the way a learner picks it
// in the editor opened from the personal center, a colour check with the tolerance a JPEG round trip needs, and a
// drag a learner's finger makes in small steps.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { framesDrawn } from './settle';

export type Rgb = readonly [number, number, number];

export const QUADRANTS = {
  topLeft: [220, 40, 40],
  topRight: [40, 180, 60],
  bottomLeft: [40, 60, 220],
  bottomRight: [240, 200, 30],
} as const satisfies Record<string, Rgb>;

/** An 800 × 600 JPEG in four coloured quadrants, written to a file the dialog can pick. */
export function quadrantPicture(): string {
  const [width, height] = [800, 600];
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const rgb = QUADRANTS[`${y < height / 2 ? 'top' : 'bottom'}${x < width / 2 ? 'Left' : 'Right'}`];
      data.set([...rgb, 255], (y * width + x) * 4);
    }
  const file = join(mkdtempSync(join(tmpdir(), 'kelp-portrait-')), 'quadrants.jpg');
  writeFileSync(file, jpeg.encode({ data, width, height }, 95).data);
  return file;
}

/** From the personal center: "修改头像", "..." and the four-colour picture picked in the file dialog. */
export async function pickInEditor(page: Page): Promise<void> {
  await page.getByText('修改头像').click();
  const editor = page.locator('[data-name="modifyHeadPortrait"]');
  await editor.getByText('个人头像').first().waitFor({ timeout: 10_000 });
  await editor.locator('[data-name="more"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(quadrantPicture());
  await page.getByText('完成').waitFor({ timeout: 10_000 });
}

export function near(picture: jpeg.UintArrRet, x: number, y: number, rgb: Rgb): boolean {
  const at = (y * picture.width + x) * 4;
  return rgb.every((value, channel) => Math.abs(picture.data[at + channel]! - value) <= 24);
}

export async function dragBy(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(from.x + (dx * step) / 12, from.y + (dy * step) / 12);
    await framesDrawn(page);
  }
  await page.mouse.up();
}
