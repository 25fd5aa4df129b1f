// Identifiers unique within a run. Persisted data never stores them, so a counter with a random prefix does.
const prefix = Math.floor(Math.random() * 0xffffff)
  .toString(36)
  .padStart(5, '0');
let counter = 0;

export function nextUuid(): string {
  counter += 1;
  return `${prefix}-${counter.toString(36)}`;
}
