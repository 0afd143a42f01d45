/*
 * Renders the carousel card for a training whose status is COMPLETED and hands its tap to the
 * sequence that marks it seen and opens its page.
 */
import { useBuildContext } from '../../../../../../toolkit/build_context';
import { withCarouselWidgetProperties } from '../../../../home_frame/engagement/carousel_widget_constraints_mixin';
import { CompletedTraining } from '../../../../home_frame/training/completed_training';
import { openCompletedTraining } from '../engagement_section_state';
import type { TrainingWidgetProps } from './activated_training_widget';
import { CAROUSEL_CARD_SHADOW } from './carousel_card_shadow';
import { TrainingCardBox } from './training_card_box';

/** The carousel's card of a finished training, shown until it is opened. */
export const CompletedTrainingWidget = withCarouselWidgetProperties(
  function CompletedTrainingWidget({ reload, training }: TrainingWidgetProps) {
    const context = useBuildContext();
    // The sequence takes completed trainings out of the feed before the page opens, so this card
    // may be gone while its promise still runs; the later steps rely on the values captured here.
    return (
      <TrainingCardBox
        onTap={() => openCompletedTraining(context, training, reload)}
        testId="home_completed_training"
      >
        <CompletedTraining training={training} boxShadow={CAROUSEL_CARD_SHADOW} />
      </TrainingCardBox>
    );
  },
);
