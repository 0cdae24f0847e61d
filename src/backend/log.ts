// The app's debug log. Callers never pass passwords or tokens to it; the only
// texts logged are collection paths, document paths and error sentences.

type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function debugLog(message: string): void {
  if (sinks.size > 0) {
    sinks.forEach((sink) => sink(message));
    return;
  }
  if (__DEV__) console.debug(message);
}

export interface CapturedLog {
  readonly lines: readonly string[];
  /** Stops capturing; the console gets the lines again. */
  stop(): void;
}

/** Collects every log line until `stop` (tests). */
export function captureDebugLog(): CapturedLog {
  const lines: string[] = [];
  const sink: LogSink = (line) => lines.push(line);
  sinks.add(sink);
  return {
    lines,
    stop: () => {
      sinks.delete(sink);
    },
  };
}

/** The sentence of an error, for log lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
