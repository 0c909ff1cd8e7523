/**
 * The app's one logger. Lines are plain debug output; production builds drop them.
 * Never pass tokens, passwords, keys, codes or request bodies here.
 */
// Each setting by its own name, so a build writes only these values here (`?.`: plain Node, as in
// the benchmarks and tools, has no import.meta.env).
const enabled =
  import.meta.env?.DEV === true ||
  import.meta.env?.MODE === 'test' ||
  import.meta.env?.VITE_DEBUG_LOG === 'true';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.debug(line);

export function log(line: string): void {
  if (enabled) sink(line);
}

/** Routes log lines elsewhere (tests capture them); returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Text of a caught value, for "failed: ..." lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** An address as it may be logged: the query (which can carry headers and tokens) is cut. */
export function loggableUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
