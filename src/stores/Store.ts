// The base of every store: it holds the last published snapshot and the
// listeners. A store changes its state in its handlers, then publishes; the
// snapshot is a new object with each publish and the same object between
// publishes, so `useSyncExternalStore` and plain subscribers can compare it.
export type Listener = () => void;

export interface ReadableStore<S> {
  getState(): S;
  subscribe(listener: Listener): () => void;
}

export abstract class Store<S extends object> implements ReadableStore<S> {
  private published: S | null = null;
  private readonly listeners = new Set<Listener>();

  /** The whole state as a new object. */
  protected abstract snapshot(): S;

  // The two hooks below are not named like action handlers (`onX`): the
  // action set would bind one that named an action.

  /**
   * What reading the snapshot does besides reading (the track store's first
   * fix, the profile store taking the own member). It runs at every read and
   * must do its work at most once per publish; true when it changed the state.
   */
  protected beforeRead(): boolean {
    return false;
  }

  /** What a new subscriber sets off (the track store's load rule); runs once it is added. */
  protected afterSubscribe(): void {}

  /** The last published snapshot (the first read makes one). */
  getState = (): S => {
    if (this.beforeRead() || this.published === null) this.published = this.snapshot();
    return this.published;
  };

  /** The snapshot, by the name the screens and the root use for it. */
  getInitialState = (): S => this.getState();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.afterSubscribe();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new snapshot (with the read effects), then every listener in turn. */
  protected publish(): void {
    this.published = null;
    this.getState();
    this.notify();
  }

  /** A new snapshot for the next read, without telling the listeners: a change no open screen redraws for. */
  protected refreshQuietly(): void {
    this.published = this.snapshot();
  }

  /** A new snapshot without the read effects (the track store's logout). */
  protected publishPlain(): void {
    this.published = this.snapshot();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken screen must not keep the others from redrawing.
        console.error('store listener threw', error);
      }
    }
  }
}
