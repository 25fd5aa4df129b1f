// What a browser build may ask of the page that hosts it: its own query string and offering data to the user
// as a downloaded file. Absent on a phone, where there is no address bar and nothing to download into.
export interface WebPage {
  /** The page's query string without its leading "?" ("" when the address has none). */
  query(): string;
  /** Offers `url` (a data URL, say) as a file download named `fileName`. */
  offerDownload(url: string, fileName: string): void;
}
