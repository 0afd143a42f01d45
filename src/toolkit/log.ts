// The one door to the console. Passwords, codes, tokens and personal data never go through it;
// record bodies go through `log.dev`, which production builds drop.

type LogFn = ((message: string) => void) & {
  warn(message: string): void;
  error(message: string, error?: unknown): void;
  dev(message: string | (() => string)): void;
};

const isDev = (): boolean => import.meta.env?.DEV === true;

export const log: LogFn = Object.assign((message: string) => console.log(message), {
  warn: (message: string) => console.warn(message),
  error: (message: string, error?: unknown) =>
    error === undefined ? console.error(message) : console.error(message, error),
  dev: (message: string | (() => string)) => {
    if (isDev()) console.log(typeof message === 'function' ? message() : message);
  },
});

/** Logs a rejected promise instead of leaving it unhandled. */
export function logRejection(context: string): (error: unknown) => void {
  return (error: unknown) => log.error(`${context} failed`, error);
}
