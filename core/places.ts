import { isRecord } from './isRecord';
import { localisedField, textOf } from './records';

/** The province and city pickers' lists: names in the stored language, with the ids at the same positions. */
export interface PlaceLists {
  names: string[];
  ids: unknown[];
}

/**
 * Walks the `getprovince` or `getcity` records in reply order. Ids are kept as
 * received, since they go back to the server unchanged; for a language value
 * outside the four both lists stay empty.
 */
export function placeLists(records: unknown[], language: string | null): PlaceLists {
  const names: string[] = [];
  const ids: unknown[] = [];
  const field = localisedField('name', language);
  if (field) {
    for (const record of records.filter(isRecord)) {
      // A name that is no text or number would show as "[object Object]", or throw.
      names.push(textOf(record[field]));
      ids.push(record.id);
    }
  }
  return { names, ids };
}
