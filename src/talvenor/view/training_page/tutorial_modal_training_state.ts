import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import type { Route } from '../../../toolkit/navigator';
import type { TrainingElement } from '../../../velqor_service/models/homescreen/training_element';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { launchURL } from '../../utils/string_additions';
import { S } from '../../generated/l10n/s';
import { attachmentFileName } from '../../utils/attachment_file_name';
import { openInAppScreen } from '../../utils/call_to_action';
import type { TrainingElementNews } from '../home_frame/training/training_element_contents';
import { splitSelectedTraining } from './training_page_state';

export interface TutorialButtonTarget {
  /** The sheet's own context: the page's holders are provided to it. */
  readonly context: BuildContext;
  /** The sheet's route, closed by itself rather than by a pop of whatever is on top. */
  readonly sheetRoute: Route;
  readonly element: TrainingElement;
  readonly content: TrainingElementNews;
  /** Shows the read state in the sheet. */
  readonly readNews: () => void;
}

/**
 * The sheet's button: the tutorial marked read under the loader (the page's lists reloaded after
 * a success), then its attachment downloaded, then its call to action.
 */
export async function onTutorialButton(target: TutorialButtonTarget): Promise<void> {
  const { context, element, content } = target;
  const drivingSafety = context.read(DrivingSafetyProvider);
  const loader = await QW_LoaderDotsWave(context);
  try {
    const error = await context.read(NewsProvider).markNewsRead(element.objectId);
    if (error === null) {
      drivingSafety.readTrainingLocallyDetails(element);
      if (context.mounted) target.readNews();
      await drivingSafety.getTrainings();
      await drivingSafety.refreshTrainingDetails();
      splitSelectedTraining(drivingSafety);
    }
  } catch (failure) {
    // A reply that could not be read: the tutorial stays unread, the rest still runs.
    log.error('Tutorial read mark failed', failure);
  } finally {
    loader.close();
  }
  if (content.attachment !== '') await downloadAttachment(context, content.attachment);
  callToAction(target);
}

/** Downloads the attachment; the dialog says whether the file is there. */
async function downloadAttachment(context: BuildContext, attachment: string): Promise<void> {
  const error = await context
    .read(DownloadProvider)
    .getLinkAndDownload(attachment, attachmentFileName(attachment));
  context.read(BaseProvider).progressBar = false;
  const s = S.current;
  if (error === null) {
    QW_SimpleDialog(context, {
      title: s.news_download_success_title,
      content: s.news_download_success_desc,
      buttonText: 'Okay',
    });
    return;
  }
  QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.common_error, { content: error }).catch(
    logRejection('Download error dialog'),
  );
}

function callToAction({ context, sheetRoute, content }: TutorialButtonTarget): void {
  switch (content.actionType) {
    case 'url':
      if (content.actionParameter.startsWith('http')) {
        launchURL(content.actionParameter, { useExternalApp: true }).catch(
          logRejection('Tutorial link'),
        );
      }
      return;
    case 'screen':
      openInAppScreen(context, content.actionParameter);
      return;
    default:
      // The sheet itself, so that a dialog just opened over it stays.
      context.navigator.removeRoute(sheetRoute);
  }
}
