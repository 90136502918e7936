import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// English month and lower-case am/pm in both interface languages.
const PATTERN = 'dd MMM yyyy hh:mm aaa';

/**
 * The date line of a notification, e.g. "05 Mar 2019 02:30 pm", in the phone's
 * time zone. An ISO 8601 value (space or `T` before the time) without an offset
 * is the phone's local time. A value that is not such a date is shown as it came,
 * so the user still sees what the back end sent; no value gives an empty line.
 */
export function notificationDate(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  const date = parseISO(value.trim());
  return isValid(date) ? format(date, PATTERN, { locale: enUS }) : value;
}
