// The render groups of the start-up scene's cameras. The novice guide lifts the control it explains into its
// own group, which the second camera draws above everything the main camera drew, mask included.
export const NOVICE_GUIDE_GROUP = 'noviceGuide';
