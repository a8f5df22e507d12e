// Readers for the fields of a step's data, which come from the server as
// they are: a text that is not one shows as empty, never as "[object Object]".
import { readText } from '../../shared/schema';
import type { FlowStep } from '../../shared/trackRecords';
import type { Asset } from '../../components/assetUrls';
import { isRecord } from '../../shared/guards';

export function stepText(step: FlowStep, name: string): string {
  return readText(step.data[name]) ?? '';
}

/** The step's media record, or null when it has none of the right form. */
export function stepAsset(step: FlowStep, name = 'asset'): Asset | null {
  const value = step.data[name];
  return isRecord(value) ? (value as Asset) : null;
}
