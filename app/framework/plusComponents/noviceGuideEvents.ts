// The two events of the novice guide. The click layer sends them at every touch; the guide's nodes hear them.
// They live here, with the nodes, because the framework loads before the layer that sends them.
export const NOVICE_GUIDE_START = 'NoviceGuideStart';
export const NOVICE_GUIDE_END = 'NoviceGuideEnd';

declare module '../managers/kelpEventManager' {
  interface KelpEvents {
    /** The guide steps that were waiting for this touch; without a payload, the untagged guide. */
    [NOVICE_GUIDE_START]: { tag: string[] } | undefined;
    /** Sent without a payload when no step was waiting. */
    [NOVICE_GUIDE_END]: { needMask: boolean } | undefined;
  }
}
