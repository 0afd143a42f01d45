/*
 * Shows one news item, the one NewsProvider holds as selected, with its picture, texts and save
 * button. The page builds a single NewsDetailsPageState and sends user actions to it: saving, the
 * action button and the download. An attachment leads from a button on the page to a bottom sheet,
 * and the download starts from that sheet. Rejections of the asynchronous calls are logged and not
 * shown here.
 */
import { useState } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { showModalBottomSheet } from '../../../toolkit/navigator';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { News } from '../../../velqor_service/models/homescreen/news';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { newsDateText } from '../../utils/news_date';
import { attachmentFileName } from '../../utils/attachment_file_name';
import { NewsDetailsPageState } from './news_details_page_state';
import styles from './news.module.css';

/**
 * Stands in both for an item without a picture and for one whose picture is not there yet.
 */
const PLACEHOLDER = 'assets/ic_news_placeholder.png';

/**
 * Takes its own build context, so the download is started with the sheet's context and not the
 * page's. Close pops the top route, which is the sheet as long as nothing has opened over it.
 */
function DownloadSheet({
  fileName,
  item,
  state,
}: {
  fileName: string;
  item: News;
  state: NewsDetailsPageState;
}) {
  const context = useBuildContext();
  const s = S.current;
  return (
    <div className={styles.sheet} data-testid="news_download_sheet">
      <button
        type="button"
        className={styles.sheetClose}
        aria-label="Close"
        onClick={() => context.navigator.pop()}
        data-testid="news_download_close"
      >
        <Icon icon="close" color={AppColors.navy} />
      </button>
      <AssetSvg path="assets/ic_attachment.svg" width={48} />
      <p className={styles.fileName}>{fileName}</p>
      <p className={styles.sheetTitle}>{s.news_modal_download_title}</p>
      <QW_Button
        text={s.news_modal_download_button}
        testId="news_download_button"
        onPressed={() => {
          // The press handler doesn't wait for the promise, so the rejection is caught here;
          // without that a failed download would end as an unhandled rejection.
          state.downloadAttachment(item, context).catch(logRejection('Download'));
        }}
      />
    </div>
  );
}

/** The download sheet of an item's attachment; it takes the height its content needs. */
export function showDownloadModal(
  context: BuildContext,
  fileName: string,
  item: News,
  state: NewsDetailsPageState,
): void {
  // The item and file name are captured on opening, so the sheet keeps its document even if the
  // provider's selection changes meanwhile.
  void showModalBottomSheet(context.navigator, {
    barrierDismissible: true,
    dismissOnBack: true,
    label: fileName,
    builder: () => <DownloadSheet fileName={fileName} item={item} state={state} />,
  });
}

/**
 * An item with no picture address skips the network image and gets the placeholder element
 * directly. Otherwise the same element is handed on as the placeholder, so class and fit match in
 * both cases.
 */
function HeaderImage({ item }: { item: News }) {
  const fallback = <AssetImage path={PLACEHOLDER} fit="cover" className={styles.headerImage} />;
  if (item.headerImage === '') return fallback;
  return (
    <CachedNetworkImage
      imageUrl={item.headerImage}
      fit="cover"
      className={styles.headerImage}
      placeholder={fallback}
      testId="news_details_image"
    />
  );
}

/**
 * The hook has to stay above the early return: React needs the same hooks in the same order on
 * every render, and the item passed in may gain or lose its attachment between two of them.
 */
function Attachment({ item, state }: { item: News; state: NewsDetailsPageState }) {
  const context = useBuildContext();
  if (item.attachment === '') return null;
  const fileName = attachmentFileName(item.attachment);
  return (
    <div className={styles.attachment} data-testid="news_details_attachment">
      <p className={styles.documents}>{S.current.news_details_documents}</p>
      <button
        type="button"
        className={styles.attachmentButton}
        onClick={() => showDownloadModal(context, fileName, item, state)}
        data-testid="news_details_attachment_open"
      >
        <AssetSvg path="assets/ic_attachment.svg" width={32} />
        <span>{fileName}</span>
      </button>
    </div>
  );
}

/** "/news_details": one item with its picture, date, texts, save toggle, document and action. */
export function NewsDetailsPage() {
  const context = useBuildContext();
  const news = useWatch(NewsProvider);
  const base = useRead(BaseProvider);
  const download = useRead(DownloadProvider);
  // Made once, with the context and providers of the first render. The item is not part of it: the
  // handlers pass in the current one, so a changed selection doesn't leave them acting on an old
  // item.
  const [state] = useState(() => new NewsDetailsPageState(context, news, base, download));
  useAfterFirstFrame(() => {
    state.afterFirstFrame().catch(logRejection('News item'));
  });
  // Read again on each render and not copied into local state, so the texts, picture and save
  // toggle all come from the same current item.
  const item = news.selectedNewsToOpenOnDetails;
  const s = S.current;
  // Drives the toggle's look: true sets aria-pressed and shows the unsave picture, false shows the
  // save picture. The accessible label is the same either way.
  const saved = item.isSaved;
  // The bottom bar appears when at least one of link and deepLink is filled; with both empty the
  // button is left out, since it would have no target.
  return (
    <main className={styles.page} data-testid="news_details_page" aria-label={item.title}>
      {QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
        title: item.title,
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        backgroundColor: AppColors.navy,
        shape: { bottomRight: 24 },
      })}
      <div className={styles.details}>
        <HeaderImage item={item} />
        <p className={styles.published}>
          {s.news_details_published_at}
          {newsDateText(item)}
        </p>
        <h1 className={styles.detailsTitle}>{item.title}</h1>
        <p className={styles.lead}>{item.leadText}</p>
        <button
          type="button"
          className={styles.saveToggle}
          aria-pressed={saved}
          aria-label={s.news_tab_bar_saved}
          onClick={() => {
            state.toggleSave(item).catch(logRejection('Saving news'));
          }}
          data-testid="news_details_save"
        >
          <AssetImage
            path={saved ? 'assets/ic_unsave_news.png' : 'assets/ic_save_news.png'}
            width={31}
          />
        </button>
        <p className={styles.mainText}>{item.mainText}</p>
        <Attachment item={item} state={state} />
      </div>
      {(item.link !== '' || item.deepLink !== '') && (
        <div className={styles.bottomBar}>
          <QW_Button
            text={item.actionButtonLabel}
            testId="news_details_action"
            onPressed={() => state.callToAction(item)}
          />
        </div>
      )}
    </main>
  );
}
