// The page's address and downloads: a download is a temporary link, clicked once and removed, since a page
// cannot hand the browser a file any other way without the user's own click on a link.
import type { WebPage } from '../../platform/webPage';

export function createWebPage(): WebPage {
  return {
    query() {
      return window.location.search.replace(/^\?/, '');
    },
    offerDownload(url, fileName) {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
