// Lets the user choose a file (a picture for the head portrait): a file input in a browser.
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface FilePicker {
  /** `accept` as a file input takes it ("image/*"); resolves to null when the user cancels. */
  pick(accept: string): Promise<PickedFile | null>;
}
