/*
 * Draws one tip, taken from the provider and not from props: whoever opens the page must call
 * `setSelectedTip` first, as `openTip` does before it pushes the route. The picture lies behind a
 * draggable sheet that holds the title, the long text and, for a tip with an action, a button.
 * Leaving goes through the navigator's `pop`.
 */
import { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { DraggableSheet } from '../../../toolkit/draggable_sheet';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { launchURL } from '../../utils/string_additions';
import { S } from '../../generated/l10n/s';
import styles from './co2.module.css';

/** "/co2_tip_details": the selected tip's picture, a sheet with its texts, and a back button. */
export function CO2TipDetailPage() {
  const context = useBuildContext();
  const co2 = useWatch(CO2Provider);
  // The title is read for the page's label without a check, so a tip must already be selected when
  // this first renders.
  const tip = co2.selectedTip;
  return (
    <main className={styles.tipPage} data-testid="co2_tip_detail_page" aria-label={tip.title}>
      <CachedNetworkImage
        imageUrl={tip.image}
        fit="cover"
        className={styles.tipHeader}
        placeholder={<span className={styles.tipHeaderLoading} />}
      />
      <DraggableSheet
        initialChildSize={0.5}
        minChildSize={0.45}
        maxChildSize={0.8}
        testId="co2_tip_sheet"
      >
        <div className={styles.tipSheet}>
          <h1 className={styles.tipSheetTitle}>{tip.title}</h1>
          <p className={styles.tipLong}>{tip.longDescription}</p>
          {tip.actionType !== '' ? (
            <button
              type="button"
              className={styles.learnMore}
              onClick={() => {
                // The click handler does not wait for the link to open, so a rejected launch is
                // caught here and logged, not left as an unhandled rejection. A tip with an empty
                // action type gets the plain end spacer and no button.
                if (tip.actionType === 'url')
                  launchURL(tip.actionParameter).catch(logRejection('Tip link'));
              }}
              data-testid="co2_tip_learn_more"
            >
              {S.current.co2_tips_learn_more}
            </button>
          ) : (
            <div className={styles.tipEnd} />
          )}
        </div>
      </DraggableSheet>
      <button
        type="button"
        className={styles.tipBack}
        aria-label="Back"
        onClick={() => context.navigator.pop()}
        data-testid="co2_tip_back"
      >
        <AssetImage path="assets/ic_back_arrow.png" width={18} />
      </button>
    </main>
  );
}
