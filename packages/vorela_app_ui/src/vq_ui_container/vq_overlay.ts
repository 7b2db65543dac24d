import type React from 'react';

export type OverlayBuilder = () => React.ReactNode;

/** One floating layer of the root overlay. */
export class OverlayEntry {
  private removed = false;

  constructor(
    readonly id: number,
    readonly builder: OverlayBuilder,
    /** The overlay the layer lies in. */
    readonly overlay: VqOverlay,
  ) {}

  get mounted(): boolean {
    return !this.removed && this.overlay.entries.includes(this);
  }

  /** Takes the layer off the overlay; a second call does nothing. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.overlay.remove(this);
  }
}

/**
 * The stack of floating layers above every page. A layer inserted later lies
 * above one inserted earlier.
 */
export class VqOverlay {
  private list: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(builder: OverlayBuilder): OverlayEntry {
    const entry = new OverlayEntry(this.nextId++, builder, this);
    this.list = [...this.list, entry];
    this.emit();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly OverlayEntry[] => this.list;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
