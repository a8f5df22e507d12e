// A custom page's route data as the parameters of its request.
import { isRecord, setOwn } from '../shared/guards';

// Names the request sets itself: page data must not add a second one or
// take their place.
const RESERVED = new Set(['m', 'task', 'X-APP-TOKEN', 'APP-VERSION', 'FW-ID']);

/** The flat text and number fields of `data`, in their order; nested values and reserved names go. */
export function customInfoParams(data: unknown): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  if (!isRecord(data) || Array.isArray(data)) return out;
  for (const [name, value] of Object.entries(data)) {
    if (RESERVED.has(name)) continue;
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
      setOwn(out, name, value);
  }
  return out;
}
