/** Type guards for values read from JSON: stored text, API replies. */

/** A plain JSON object (not null, not a list). */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const isArray = (v: unknown): v is unknown[] => Array.isArray(v);

/** Parses JSON text; answers `undefined` for absent, empty or unparseable text. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
