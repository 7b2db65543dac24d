/** Drag actions published by the letter bar. */
export const IndexBarDragAction = {
  down: 0,
  update: 2,
  end: 3,
  cancel: 4,
} as const;

/** One drag event of the letter bar. */
export interface IndexBarDragDetails {
  action?: number;
  /** Index of the touched letter. */
  index?: number;
  /** The touched letter. */
  tag?: string;
  /** Global y of the top of the touched letter cell. */
  globalPositionY?: number;
}

type Listener = () => void;

/** Holds the latest drag event; listeners hear every new value. */
export class IndexBarDragNotifier {
  private _value: IndexBarDragDetails = {};
  private listeners = new Set<Listener>();

  get dragDetails(): IndexBarDragDetails {
    return this._value;
  }

  set dragDetails(value: IndexBarDragDetails) {
    this._value = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const IndexBarDragListener = {
  create(): IndexBarDragNotifier {
    return new IndexBarDragNotifier();
  },
};

/** A handle on the live letter bar; it attaches when shown and detaches when gone. */
export class IndexBarController {
  private attached: object | null = null;

  get isAttached(): boolean {
    return this.attached !== null;
  }

  _attach(bar: object): void {
    this.attached = bar;
  }

  _detach(): void {
    this.attached = null;
  }
}
