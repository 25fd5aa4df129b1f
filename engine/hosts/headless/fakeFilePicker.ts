// The browser's file dialog on the test host: a pick waits until the test chooses a file (or cancels), as a
// learner would in the dialog. What each dialog was asked to accept is recorded.
import type { FilePicker, PickedFile } from '../../platform/filePicker';

export class FakeFilePicker implements FilePicker {
  /** The accept filter of every dialog opened, in order. */
  readonly opened: string[] = [];
  private waiting: ((file: PickedFile | null) => void) | null = null;

  pick(accept: string): Promise<PickedFile | null> {
    this.opened.push(accept);
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }

  /** Whether a dialog is open. */
  get isOpen(): boolean {
    return this.waiting !== null;
  }

  /** Chooses `file` in the open dialog; throws when none is open. */
  choose(file: PickedFile): void {
    this.answer(file);
  }

  cancel(): void {
    this.answer(null);
  }

  private answer(file: PickedFile | null): void {
    const resolve = this.waiting;
    if (!resolve) throw new Error('No file dialog is open');
    this.waiting = null;
    resolve(file);
  }
}
