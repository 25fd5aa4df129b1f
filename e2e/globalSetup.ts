// Runs once before the browser tests: finds Chromium and hands its path to every test file.
import { findChromium } from './findChromium';

export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium();
}
