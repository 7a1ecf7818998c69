import { fetchCities, fetchProvinces } from '../api/launch';
import type { Reply } from '../api/reply';
import { DeviceStore } from '../store/DeviceStore';
import { isRecord } from '../data/isRecord';
import { localisedField, textOf } from '../data/records';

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
      // A name that is neither text nor a number would show as "[object Object]", or throw.
      names.push(textOf(record[field]));
      ids.push(record.id);
    }
  }
  return { names, ids };
}

/** The provinces, in the stored language; null when the request fails or the reply is not a list. */
export function requestProvinces(): Promise<PlaceLists | null> {
  return readPlaces(fetchProvinces());
}

/** A province's cities, in the stored language; null when the request fails or the reply is not a list. */
export function requestCities(provinceId: unknown): Promise<PlaceLists | null> {
  return readPlaces(fetchCities(provinceId));
}

async function readPlaces(request: Promise<Reply<unknown[]>>): Promise<PlaceLists | null> {
  const reply = await request;
  return reply.kind === 'ok' ? placeLists(reply.value, await DeviceStore.get('language')) : null;
}

/**
 * The id of the name a picker confirmed, by its position in the names. The
 * empty entry of an empty list is no place: its id is the empty text, and
 * `listed` is false.
 */
export function placeChosen(name: string, names: readonly string[], ids: readonly unknown[]) {
  const at = names.indexOf(name);
  return at >= 0 ? { id: ids[at], listed: true } : { id: '' as unknown, listed: false };
}
