// Debug log lines carry their source; nothing is logged to a file.
export interface Logger {
  debug(source: string, ...parts: unknown[]): void;
  warn(source: string, ...parts: unknown[]): void;
}

export const consoleLogger: Logger = {
  debug(source, ...parts) {
    if (import.meta.env.DEV) console.debug(`[${source}]`, ...parts);
  },
  warn(source, ...parts) {
    console.warn(`[${source}]`, ...parts);
  },
};
