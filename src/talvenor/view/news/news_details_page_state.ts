import type { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { DownloadProvider } from '../../../providers/download_provider/download_provider';
import type { NewsProvider } from '../../../providers/news_provider/news_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import type { News } from '../../../velqor_service/models/homescreen/news';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { launchURL } from '../../utils/string_additions';
import { S } from '../../generated/l10n/s';
import { attachmentFileName } from '../../utils/attachment_file_name';
import { openInAppScreen } from '../../utils/call_to_action';

/** What the news details page does besides drawing. */
export class NewsDetailsPageState {
  private readonly context: BuildContext;
  private readonly news: NewsProvider;
  private readonly base: BaseProvider;
  private readonly download: DownloadProvider;
  private downloading = false;

  constructor(
    context: BuildContext,
    news: NewsProvider,
    base: BaseProvider,
    download: DownloadProvider,
  ) {
    this.context = context;
    this.news = news;
    this.base = base;
    this.download = download;
  }

  /** After the first frame: the selected item again, under the progress bar; its reply unshown. */
  async afterFirstFrame(): Promise<void> {
    this.base.progressBar = true;
    try {
      await this.news.getNewsById(this.news.selectedNewsId);
    } finally {
      this.base.progressBar = false;
    }
  }

  /**
   * The save toggle: the one call that saves or unsaves, under the spinner; after a success the
   * item is read again and shown with its new state.
   */
  async toggleSave(item: News): Promise<void> {
    void showMyDialog(this.context);
    try {
      const text = await this.news.saveNews(item.newsId);
      if (text === null) {
        const result = await this.news.getNewsById(item.newsId);
        if (result.value !== null) this.news.selectedNewsToOpenOnDetails = result.value;
      }
    } finally {
      if (this.context.mounted) this.context.navigator.pop();
    }
  }

  /**
   * The sheet's Download: under the progress bar; "Successful download" only when the file is
   * there, otherwise the error dialog with the failure's text.
   */
  async downloadAttachment(item: News, sheetContext: BuildContext): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    this.base.progressBar = true;
    let text: string | null;
    try {
      text = await this.download.getLinkAndDownload(
        item.attachment,
        attachmentFileName(item.attachment),
      );
    } catch (failure) {
      log.warn(`Download failed: ${failure instanceof Error ? failure.name : 'error'}`);
      text = 'Error';
    } finally {
      this.base.progressBar = false;
      this.downloading = false;
    }
    const s = S.current;
    const context = sheetContext.mounted ? sheetContext : this.context;
    if (!context.mounted) return;
    if (text === null) {
      QW_SimpleDialog(context, {
        title: s.news_download_success_title,
        content: s.news_download_success_desc,
        buttonText: 'Okay',
      });
      return;
    }
    void QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.common_error, { content: text });
  }

  /** The call to action: the web link first, then the in-app screen, each when it is set. */
  callToAction(item: News): void {
    if (item.link !== '') launchURL(item.link).catch(logRejection('News link'));
    if (item.deepLink !== '') openInAppScreen(this.context, item.deepLink);
  }
}
