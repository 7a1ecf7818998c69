import { Host } from './settings';

/** Addresses on the marketplace server, all built from `Host`. */
export class ServerAddress {
  static SiteAddress(): string {
    return `${Host}/`;
  }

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

  static MediaSmall(): string {
    return `${Host}/upload/smallthumbnail/`;
  }

  static MediaThumbnail(): string {
    return `${Host}/upload/thumbnail/`;
  }
}

/** A record's uploaded picture under `base`; only a file name makes one, anything else in the field is none. */
export function uploadedPicture(base: string, image: unknown): { uri: string } | undefined {
  return typeof image === 'string' && image !== '' ? { uri: base + image } : undefined;
}
