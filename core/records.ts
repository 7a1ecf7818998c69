// Records the server sends that travel between screens.

/** A product of a shop, as the dashboard and the search list it. */
export interface ProductRecord {
  id: number;
  shopId: number;
  image?: string | null;
  title?: string;
  titleEn?: string;
  titleAr?: string;
  titleKu?: string;
}
