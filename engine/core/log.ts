// The engine's logging. Lines go to the console by default; a test harness or a host may add a sink to see
// them. Informational lines can be switched off for the whole run; warnings and errors always go out.
export type LogLevel = 'log' | 'warn' | 'error';

export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
};

const sinks = new Set<LogSink>([consoleSink]);
let infoEnabled = true;

function format(parts: readonly unknown[]): string {
  return parts.map(formatPart).join(' ');
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

function write(level: LogLevel, parts: readonly unknown[]): void {
  const text = format(parts);
  for (const sink of sinks) sink(level, text);
}

export function log(...parts: unknown[]): void {
  if (infoEnabled) write('log', parts);
}

export function warn(...parts: unknown[]): void {
  write('warn', parts);
}

export function error(...parts: unknown[]): void {
  write('error', parts);
}

export function setInfoLogEnabled(enabled: boolean): void {
  infoEnabled = enabled;
}

export function isInfoLogEnabled(): boolean {
  return infoEnabled;
}

/** Adds a sink and returns the function that removes it again. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Silences (or restores) the console; the other sinks keep receiving lines. */
export function setConsoleLogging(enabled: boolean): void {
  if (enabled) sinks.add(consoleSink);
  else sinks.delete(consoleSink);
}
