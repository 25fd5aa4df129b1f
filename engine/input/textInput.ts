// What an editable component (the edit box) offers to whatever types into it: the browser's input element, or
// the test harness. The component runs its own checks (maximum length, input flags) and sends its events
// (editing began, text changed, editing ended) from these calls.
export interface UserTextInput {
  readonly acceptsUserText: true;
  userBeganEditing(): void;
  /** The whole text as the user now has it. */
  userChangedText(text: string): void;
  userEndedEditing(): void;
}

export function isUserTextInput(value: unknown): value is UserTextInput {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<UserTextInput>).acceptsUserText === true &&
    typeof (value as Partial<UserTextInput>).userChangedText === 'function'
  );
}
