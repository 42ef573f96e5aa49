/*
 * Runs ensureWebBuild once, synchronously, when the default export is called.
 */
import { ensureWebBuild } from '../scripts/ensureWebBuild';

export default function globalSetup(): void {
  ensureWebBuild();
}
