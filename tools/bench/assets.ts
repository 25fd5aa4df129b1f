// Two asset costs a learner feels. A capture: one camera render of a full 750 × 1334 screen into a render
// texture on the headless host's software target (a ground, 11 picture rows of 700 × 112 and an avatar with a
// hole material), then reading the crop back, as the head-portrait editor does once per save. And building a
// page from its layout: instantiating a prefab of 1 + 40 × 3 nodes with a component on each and references
// between them. Each figure is the best of several rounds of the median, the machine being shared.
import { Camera, Color, ColorRect, Component, Label, Material, Node, RenderTexture, Sprite } from '@engine';
import { SpriteFrame, Texture2D, registerClass } from '@engine';
import { component, instantiate, node, prefab, ref, type NodeSpec } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';

const ROUNDS = 5;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function best(run: () => void, repeats: number): number {
  const medians: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const times: number[] = [];
    for (let i = 0; i < repeats; i++) {
      const start = performance.now();
      run();
      times.push(performance.now() - start);
    }
    medians.push(median(times));
  }
  return Math.min(...medians);
}

function picture(size: number): SpriteFrame {
  const pixels = new Uint8Array(size * size * 4).map((_, i) => (i % 4 === 3 ? 255 : (i * 7) % 256));
  return SpriteFrame.fromTexture(Texture2D.fromImage({ width: size, height: size, pixels }));
}

function place(app: TestApp, x: number, y: number, width: number, height: number): Node {
  const made = new Node('n');
  made.setPosition(x, y);
  made.setContentSize(width, height);
  app.scene.addChild(made);
  return made;
}

function buildCaptureScene(app: TestApp): Camera {
  place(app, 375, 667, 750, 1334).addComponent(ColorRect).color = new Color(240, 240, 240);
  const row = picture(64);
  for (let i = 0; i < 11; i++) {
    const sprite = place(app, 375, 60 + i * 120, 700, 112).addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = row;
  }
  const avatar = place(app, 375, 667, 400, 400).addComponent(Sprite);
  avatar.sizeMode = 'custom';
  avatar.spriteFrame = picture(256);
  avatar.setMaterial(0, new Material('digHole', { center: { x: 0.5, y: 0.5 }, width: 0.5, height: 0.5 }));
  return place(app, 375, 667, 0, 0).addComponent(Camera);
}

function captureMs(): number {
  const app = bootScene();
  const camera = buildCaptureScene(app);
  const texture = new RenderTexture();
  texture.initWithSize(750, 1334);
  return best(() => {
    camera.targetTexture = texture;
    camera.render();
    camera.targetTexture = null;
    texture.readPixels(null, 175, 467, 400, 400);
  }, 10);
}

class PageTitles extends Component {
  titles: (Label | null)[] = [];
}
registerClass('BenchPageTitles', PageTitles);

function pageLayout() {
  const rows: NodeSpec[] = [];
  for (let i = 0; i < 40; i++) {
    rows.push(
      node(
        `row${i}`,
        {
          position: [0, -i * 112],
          size: [700, 112],
          components: [component(ColorRect, { color: new Color(255, 255, 255) })],
        },
        node('title', { components: [component(Label, { string: `第${i}章`, fontSize: 28 })] }),
        node('icon', { size: [64, 64], components: [component(Sprite, { sizeMode: 'custom' })] }),
      ),
    );
  }
  const titles = rows.map((_, i) => ref.component(`row${i}/title`, Label));
  return prefab(
    node('page', { size: [750, 1334], components: [component(PageTitles, { titles })] }, ...rows),
  );
}

function instantiateUs(): number {
  bootScene();
  const layout = pageLayout();
  return best(() => void instantiate(layout), 200) * 1000;
}

console.log(`capture of a 750 × 1334 screen and a 400 × 400 crop: ${captureMs().toFixed(1)} ms`);
console.log(`instantiating a page layout of 121 nodes: ${instantiateUs().toFixed(0)} µs`);
