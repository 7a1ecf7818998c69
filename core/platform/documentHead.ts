// Phone twin of documentHead.web.ts.
// A phone app has no page: the screen reader takes the language from the
// texts, and the system shows the app's name.

export function showDocumentLanguage(_language: string | null): void {}

export function showDocumentTitle(_title: string): void {}
