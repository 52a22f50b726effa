import { redactValue } from './Redact';

// The diagnostic log: free-text lines on the console. Every argument passes the redaction first.

export type LogLevel = 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(...args);
};

let sink: LogSink | null = consoleSink;

/** Replaces where log lines go; null turns the log off (benchmarks). */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function resetLogSink(): void {
  sink = consoleSink;
}

function write(level: LogLevel, args: unknown[]): void {
  if (!sink) return;
  try {
    sink(
      level,
      args.map((a) => (a instanceof Error ? `${a.name}: ${String(redactValue(a.message))}` : redactValue(a))),
    );
  } catch {
    // A broken sink never breaks the caller.
  }
}

export const log = {
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};
