// How city names are compared: the search and the choice of seats fold names alike.
import { foldText } from '../util';

/** Folds accents and case and treats hyphens and apostrophes as spaces. */
export function searchKey(text: string): string {
  return foldText(text)
    .replace(/[-'’.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The key without spaces, in today's spelling: "Sant'Ana do Livramento" and "Santana do Livramento"
 * are one name, and so are "Paraty" and "Parati" (the old orthography's y and th are i and t).
 */
export function compactKey(text: string): string {
  return searchKey(text).replace(/ /g, '').replace(/y/g, 'i').replace(/th/g, 't');
}
