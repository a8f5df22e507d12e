// The suspect notes: which characters (and weapons) this device has crossed
// off. One set per device, kept under "@Killers3" through logouts and across
// tracks; the ids of the two themes differ, so a cross never marks an item of
// the other theme. Screens call the toggles directly; no action reaches it.
import { getItem, setItem } from '../../platform/storage';
import { isRecord } from '../../shared/guards';
import { Store } from '../../stores/Store';

export const KILLER_NOTES_KEY = '@Killers3';

export interface KillerNotes {
  readonly murderers: readonly string[];
  readonly weapons: readonly string[];
}

export interface KillerLogbookState {
  data: KillerNotes;
}

type ListName = keyof KillerNotes;

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/** The stored text as notes; anything that is not the notes' shape gives empty lists. */
export function readNotes(stored: string | null): KillerNotes {
  if (stored === null) return { murderers: [], weapons: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = null;
  }
  const notes = isRecord(parsed) ? parsed : {};
  return { murderers: ids(notes.murderers), weapons: ids(notes.weapons) };
}

function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((held) => held !== id) : [...list, id];
}

export class KillerLogbookStoreImpl extends Store<KillerLogbookState> {
  private notes: KillerNotes = { murderers: [], weapons: [] };
  private loaded = false;
  /** Toggles made before the stored notes were read, applied on top of them once read. */
  private early: Array<[ListName, string]> = [];
  private writes: Promise<void> = Promise.resolve();
  /** Settles once the stored notes are in. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.loadData();
  }

  protected snapshot(): KillerLogbookState {
    return { data: this.notes };
  }

  private async loadData(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await getItem(KILLER_NOTES_KEY);
    } catch {
      stored = null;
    }
    this.notes = readNotes(stored);
    this.loaded = true;
    const early = this.early;
    this.early = [];
    for (const [list, id] of early) this.apply(list, id);
    this.publish();
  }

  onToggleMurderer(character: { id: string }): void {
    this.toggle('murderers', character.id);
  }

  onToggle(weapon: { id: string }): void {
    this.toggle('weapons', weapon.id);
  }

  private toggle(list: ListName, id: string): void {
    if (!this.loaded) {
      this.early.push([list, id]);
      this.notes = { ...this.notes, [list]: toggled(this.notes[list], id) };
      this.publish();
      return;
    }
    this.apply(list, id);
    this.publish();
  }

  /** Changes one list and queues the write of the whole notes as they are now. */
  private apply(list: ListName, id: string): void {
    this.notes = { ...this.notes, [list]: toggled(this.notes[list], id) };
    this.saveData(JSON.stringify(this.notes));
  }

  private saveData(text: string): void {
    this.writes = this.writes.then(() => setItem(KILLER_NOTES_KEY, text)).catch(() => undefined);
  }
}

export const KillerLogbookStore = new KillerLogbookStoreImpl();
