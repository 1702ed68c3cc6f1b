import { logText } from './logText';

/** An error as one log line shows it: its message, or the thrown value as text, made safe. */
export function errorText(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? String(error.message) : String(error);
  } catch {
    // A value without a text form (a null-prototype object, a throwing toString).
    text = Object.prototype.toString.call(error);
  }
  return logText(text);
}
