// Network state in the shape of the phone's network-info reports: a type
// ("none" when offline) and whether the device is connected.
export type NetInfoType = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'other';

export interface NetInfoState {
  type: NetInfoType;
  isConnected: boolean;
}

export interface NetInfoApi {
  addEventListener(listener: (state: NetInfoState) => void): () => void;
  /** The state as the device knows it now. */
  currentState(): NetInfoState;
}

const CONNECTION_TYPES: Record<string, NetInfoType> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
};

interface ConnectionLike extends EventTarget {
  type?: string;
}

// Only some browsers say how they are connected, and tell when that changes.
function connection(): ConnectionLike | undefined {
  return (navigator as Navigator & { connection?: ConnectionLike }).connection;
}

export function currentState(): NetInfoState {
  if (!navigator.onLine) return { type: 'none', isConnected: false };
  const kind = connection()?.type;
  const type = (kind && CONNECTION_TYPES[kind]) || 'unknown';
  return { type, isConnected: type !== 'none' };
}

// As on the phone, a new listener first gets the current state (soon after
// subscribing, not inside the call), then every change. Returns the
// function that ends the subscription.
export function addEventListener(listener: (state: NetInfoState) => void): () => void {
  let active = true;
  const report = () => {
    if (active) listener(currentState());
  };
  queueMicrotask(report);
  const link = connection();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  link?.addEventListener?.('change', report);
  return () => {
    active = false;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    link?.removeEventListener?.('change', report);
  };
}
addEventListener satisfies NetInfoApi['addEventListener'];
currentState satisfies NetInfoApi['currentState'];

/** Whether a network report means the device is offline (a missing report counts as offline). */
export function isOffline(report: { type?: unknown; isConnected?: unknown } | null | undefined): boolean {
  return !report || report.type === 'none' || !report.isConnected;
}

export const NetInfo: NetInfoApi = { addEventListener, currentState };
