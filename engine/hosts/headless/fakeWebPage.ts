import type { WebPage } from '../../platform/webPage';

export interface OfferedDownload {
  readonly url: string;
  readonly fileName: string;
}

// The page of a headless browser run: a test sets the query it wants and reads the downloads offered.
export class FakeWebPage implements WebPage {
  pageQuery = '';
  readonly downloads: OfferedDownload[] = [];

  query(): string {
    return this.pageQuery;
  }

  offerDownload(url: string, fileName: string): void {
    this.downloads.push({ url, fileName });
  }
}
