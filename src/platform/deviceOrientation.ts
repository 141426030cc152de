import type { DeviceOrientation } from './screenMode.types';

/**
 * The orientation of a device from the gravity it measures, in the axes of a portrait device
 * (x left to right, y bottom to top), as the reaction to gravity (upright: y = +g). The axis that
 * carries most of the gravity decides; a device lying flat (neither axis clearly) gives undefined.
 */
export function orientationFromGravity(x: number, y: number): DeviceOrientation | undefined {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  // Below about 0.35 g on both axes the device lies too flat to tell.
  if (Math.max(ax, ay) < 3.5) return undefined;
  if (ay >= ax) return y > 0 ? 'portraitUp' : 'portraitDown';
  return x > 0 ? 'landscapeLeft' : 'landscapeRight';
}
