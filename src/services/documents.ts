import { textForm } from './api_service';
import { documentFolder } from '../utils/settings';

/**
 * The document a notification, scholarship or guidance record opens: its file in the board's document
 * folder, under its title. Values that are not JSON strings count in text form.
 */
export function documentOf(record: unknown): { url: string; title: string } {
  return { url: documentFolder + textForm(record, 'file'), title: textForm(record, 'title') };
}
