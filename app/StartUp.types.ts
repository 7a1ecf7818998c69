export interface StartUpProps {
  /** English was stored when the app started. */
  english: boolean;
  /** The stored language has been read, or found absent. */
  languageRead: boolean;
  /** A language was stored when the app started. */
  languageStored: boolean;
}
