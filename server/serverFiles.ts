// Folders the server reads from beside its own code. This module sits at the top of the server's tree, so its
// folder is the server's root both when the sources run and when the production build runs: the build bundles
// the code into one file at that root and copies these folders beside it in the same layout.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = dirname(fileURLToPath(import.meta.url));

/** The sample question bank seeded into an empty database unless BANK_DIR names another. */
export const SAMPLE_BANK_DIR = join(serverRoot, 'db', 'bank');
/** Pictures and the video of the sample pages. */
export const MEDIA_DIR = join(serverRoot, 'static', 'media');
/** What the production build copies beside the bundled code, relative to the server's root. */
export const SERVER_DATA_FOLDERS = ['db/bank', 'static/media'];
