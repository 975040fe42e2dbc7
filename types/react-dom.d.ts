/** The one part of react-dom the web code calls directly (the package ships no types of its own). */
declare module 'react-dom' {
  /** Runs `fn` and commits the updates it made at once, before the browser paints. */
  export function flushSync<R>(fn: () => R): R;
}
