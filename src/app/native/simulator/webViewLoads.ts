// Loads the browser's web view refused, recorded like the phone-side calls, so that a test can
// see which addresses a page tried to open.
import { recordCall } from './deviceControl';

export function recordRefusedLoad(address: string): void {
  recordCall('WebView', 'refused', [address]);
}
