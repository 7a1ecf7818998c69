import { Host } from './settings';

/**
 * Addresses on the marketplace server, all built from `Host`: the ones the app
 * reads (the site's root and the small thumbnails' folder are not among them).
 */
export class ServerAddress {
  /** The API base: an endpoint's address is this followed by its name. */
  static Link(): string {
    return `${Host}/admin/mobile/`;
  }

  static Media(): string {
    return `${Host}/upload/`;
  }

  static Slider(): string {
    return `${Host}/upload/slider/`;
  }

  static MediaThumbnail(): string {
    return `${Host}/upload/thumbnail/`;
  }
}

/** A record's uploaded picture under `base`; only a file name makes one, anything else in the field is none. */
export function uploadedPicture(base: string, image: unknown): { uri: string } | undefined {
  return typeof image === 'string' && image !== '' ? { uri: base + image } : undefined;
}
