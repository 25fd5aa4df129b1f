// Addresses the lobby's pages hand to the outside world. A store build replaces them with its own accounts.
import { appSettings } from '../../resources/appSettings';

export const lobbySettings = {
  /** The WeChat mini program that hosts the customer-service chat. */
  customerServiceMiniProgramId: 'gh_kelp_service',
  /** The article the customer-service mini program opens with. */
  customerServiceArticleUrl: '/service.html',
  /** Where the sample pictures and articles of the lobby's sample pages live: the app's one object store. */
  get objectStorageUrl(): string {
    return appSettings.objectStorageUrl;
  },
  /** Where the privacy policy ("/ys.html"), user agreement ("/xy.html") and score query ("/cx.html") live;
   * empty: this server. */
  policySiteUrl: '',
};
