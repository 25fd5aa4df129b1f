import type { Vec2 } from '../core/math/vec2';

// One finger (or the mouse button) from press to release. Locations are in scene coordinates (design units,
// y up); `getLocationInView` gives the canvas pixels the host reported.
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  private readonly startLocation: Vec2;
  private screen: Vec2;

  constructor(
    private readonly id: number,
    location: Vec2,
    screen: Vec2,
  ) {
    this.location = location;
    this.previous = location;
    this.startLocation = location;
    this.screen = screen;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }

  getLocationX(): number {
    return this.location.x;
  }

  getLocationY(): number {
    return this.location.y;
  }

  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }

  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }

  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }

  // The UI's coordinates are the scene's: design units, origin at the lower-left of the visible area. Controls
  // written against either name work the same.
  getUILocation(): Vec2 {
    return this.getLocation();
  }

  getUIPreviousLocation(): Vec2 {
    return this.getPreviousLocation();
  }

  getUIStartLocation(): Vec2 {
    return this.getStartLocation();
  }

  getUIDelta(): Vec2 {
    return this.getDelta();
  }

  getLocationInView(): Vec2 {
    return this.screen.clone();
  }

  /** @internal */
  moveTo(location: Vec2, screen: Vec2): void {
    this.previous = this.location;
    this.location = location;
    this.screen = screen;
  }
}
