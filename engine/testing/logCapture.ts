import { addLogSink, setConsoleLogging, type LogLevel } from '../core/log';

// Engine log lines recorded during a test, by level. The console stays quiet while capturing unless asked.
export interface LogLine {
  readonly level: LogLevel;
  readonly text: string;
}

export class LogCapture {
  readonly lines: LogLine[] = [];
  private readonly removeSink: () => void;
  private stopped = false;

  constructor(private readonly echo = false) {
    this.removeSink = addLogSink((level, text) => this.lines.push({ level, text }));
    if (!echo) setConsoleLogging(false);
  }

  of(level: LogLevel): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }

  /** Whether any line of the level (any level when omitted) contains the text. */
  has(text: string, level?: LogLevel): boolean {
    return this.lines.some((l) => (level === undefined || l.level === level) && l.text.includes(text));
  }

  clear(): void {
    this.lines.length = 0;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.removeSink();
    if (!this.echo) setConsoleLogging(true);
  }
}
