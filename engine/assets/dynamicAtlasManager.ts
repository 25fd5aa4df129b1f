// The switch for packing small pictures into shared atlas textures at run time. Neither of our hosts packs
// atlases (the browser draws each picture from its own address, the headless host draws nothing on screen), so
// the switch is only recorded: app code may turn it off at start-up as it would on an engine that packs, and a
// host that packs one day reads `enabled` before it does.
class DynamicAtlasManager {
  /** On by default; a texture that is not `packable` stays out of any atlas whatever this says. */
  enabled = true;
}

export const dynamicAtlasManager = new DynamicAtlasManager();
