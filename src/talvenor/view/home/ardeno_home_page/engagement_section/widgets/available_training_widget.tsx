/*
 * Renders the carousel card for a training whose status is AVAILABLE or empty, and hands its tap
 * to the sequence that loads the score and opens the training page.
 */
import { useBuildContext } from '../../../../../../toolkit/build_context';
import { withCarouselWidgetProperties } from '../../../../home_frame/engagement/carousel_widget_constraints_mixin';
import { AvailableTraining } from '../../../../home_frame/training/available_training';
import { openAvailableTraining } from '../engagement_section_state';
import type { TrainingWidgetProps } from './activated_training_widget';
import { CAROUSEL_CARD_SHADOW } from './carousel_card_shadow';
import { TrainingCardBox } from './training_card_box';

/** The carousel's card of a training not started. */
export const AvailableTrainingWidget = withCarouselWidgetProperties(
  function AvailableTrainingWidget({ reload, training }: TrainingWidgetProps) {
    const context = useBuildContext();
    // Here the promise ends once the page push has settled, because the sequence does not wait for
    // the reload; the card can therefore take a new tap while that reload still runs.
    return (
      <TrainingCardBox
        onTap={() => openAvailableTraining(context, training, reload)}
        testId="home_available_training"
      >
        <AvailableTraining training={training} fromEngagement boxShadow={CAROUSEL_CARD_SHADOW} />
      </TrainingCardBox>
    );
  },
);
