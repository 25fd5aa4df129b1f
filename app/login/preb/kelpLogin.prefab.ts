// The login screen's place on the scene. Its content arrives with the sign-in work; until then the loading
// screen above it stays up.
import { node, prefab } from '@engine';

export default prefab(node('kelpLogin', { size: [750, 1334] }));
