import type { SlotWatcher } from './admob_banner_service';

/** Fake: slots whose being on screen the test decides, as the navigation stacks would by covering and uncovering pages. */
export class FakeSlotWatcher {
  private readonly watchers = new Map<HTMLElement, (onScreen: boolean) => void>();

  readonly watch: SlotWatcher = (slot, changed) => {
    this.watchers.set(slot, changed);
    changed(true);
    return () => {
      this.watchers.delete(slot);
    };
  };

  slot(): HTMLElement {
    return {} as HTMLElement;
  }

  set(slot: HTMLElement, onScreen: boolean): void {
    this.watchers.get(slot)?.(onScreen);
  }

  get watched(): number {
    return this.watchers.size;
  }
}
