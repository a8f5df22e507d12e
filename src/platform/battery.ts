// The battery level as a fraction from 0 to 1, or null when the device does
// not say (then nothing is known, and nothing is hinted).
export interface BatteryApi {
  getBatteryLevel(): Promise<number | null>;
}

interface BatteryManagerLike {
  level?: unknown;
}

export async function getBatteryLevel(): Promise<number | null> {
  const nav = typeof navigator !== 'undefined' ? (navigator as { getBattery?: () => Promise<unknown> }) : {};
  if (typeof nav.getBattery !== 'function') return null;
  try {
    const battery = (await nav.getBattery()) as BatteryManagerLike | null;
    const level = battery?.level;
    return typeof level === 'number' && Number.isFinite(level) ? level : null;
  } catch {
    return null;
  }
}
getBatteryLevel satisfies BatteryApi['getBatteryLevel'];

export const Battery: BatteryApi = { getBatteryLevel };
