const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function written(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.message}\n${arg.stack ?? ''}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

// Watches what the code under test writes to the console, still letting it through, so a test
// can show that a secret never reaches a log.
export function watchConsole() {
  const spies = METHODS.map((name) => jest.spyOn(console, name));
  return {
    printed: (): string =>
      spies
        .flatMap((spy) => spy.mock.calls)
        .map((args) => args.map(written).join(' '))
        .join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
