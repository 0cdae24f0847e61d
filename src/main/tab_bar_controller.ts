// The selected tab of a tab bar, held by the page model; a change rebuilds the page.
import { ListenerSet } from '@/kestro/controllers/listener_set';

export class TabBarController {
  private current: number;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(index: number): number {
    return Math.max(0, Math.min(Math.trunc(index), this.length - 1));
  }
}
