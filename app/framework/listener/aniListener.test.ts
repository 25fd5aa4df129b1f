/*
 * Checks that an animation clip's frame event reaches a callback stored by name on the same node.
 * One test plays a real clip and steps time past the event; the other calls emit directly to cover
 * a hidden node and an unknown name.
 */
import { Animation, AnimationClip, Node } from '@engine';
import { bootScene, type TestApp } from '@engine/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { aniListener } from './aniListener';

let app: TestApp;
let card: Node;
let listener: aniListener;

beforeEach(() => {
  app = bootScene();
  card = new Node('card');
  app.scene.addChild(card);
  listener = card.addComponent(aniListener);
});

function playFlip(): void {
  const clip = new AnimationClip({
    name: 'flip',
    duration: 0.5,
    events: [{ time: 0.25, func: 'emit', params: ['turned'] }],
  });
  const animation = card.addComponent(Animation);
  animation.clips = [clip];
  animation.play('flip');
}

describe('aniListener', () => {
  it("runs the callback a clip's frame event names, the latest one stored under the name", () => {
    const heard: string[] = [];
    listener.on('turned', () => heard.push('first'));
    listener.on('turned', () => heard.push('second'));
    playFlip();
    // The event sits at 0.25 s: this step stops short of it at 0.2 s, and the next passes it at
    // 0.4 s.
    app.step(0.2);
    expect(heard).toEqual([]);
    app.step(0.2);
    expect(heard).toEqual(['second']);
  });

  it('calls nothing while the node is hidden, or for a name nobody stored', () => {
    const heard: string[] = [];
    listener.on('turned', () => heard.push('turned'));
    listener.emit('other');
    card.active = false;
    // An emit on a hidden node is dropped, not kept for later, so only the last one is heard.
    listener.emit('turned');
    card.active = true;
    listener.emit('turned');
    expect(heard).toEqual(['turned']);
  });
});
