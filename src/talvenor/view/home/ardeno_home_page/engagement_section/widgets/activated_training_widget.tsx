/*
 * Renders the carousel card for a training whose status is ACTIVATED and starts its opening
 * sequence on a tap. The score and the element count come from the engagement holder.
 */
import { EngagementProvider } from '../../../../../../providers/engagement_provider/engagement_provider';
import { useBuildContext } from '../../../../../../toolkit/build_context';
import { useRead } from '../../../../../../toolkit/provider';
import type { Training } from '../../../../../../velqor_service/models/homescreen/training';
import { currentTheme } from '../../../../../theme/theme_config';
import { withCarouselWidgetProperties } from '../../../../home_frame/engagement/carousel_widget_constraints_mixin';
import { ActiveTraining } from '../../../../home_frame/training/active_training';
import { openActivatedTraining, type Reload } from '../engagement_section_state';
import { CAROUSEL_CARD_SHADOW } from './carousel_card_shadow';
import { TrainingCardBox } from './training_card_box';

/**
 * Shared by the activated, available and completed training cards, so a change here reaches three
 * components.
 */
export interface TrainingWidgetProps {
  reload: Reload;
  training: Training;
}

/** The carousel's card of the training under way. */
export const ActivatedTrainingWidget = withCarouselWidgetProperties(
  function ActivatedTrainingWidget({ reload, training }: TrainingWidgetProps) {
    const context = useBuildContext();
    // Read without subscribing; CarouselWidget watches the same holder and builds this card from
    // its feed.
    const engagement = useRead(EngagementProvider);
    // The card is told of two elements at most: a count of 5 is passed on as 2, while 1 and 0 stay
    // as they are.
    const count = engagement.trainingElementsList(training.trainingId).length;
    // The promise handed to the box covers the home reload too, so further taps stay ignored until
    // that reload has ended.
    return (
      <TrainingCardBox
        onTap={() => openActivatedTraining(context, training, reload)}
        testId="home_activated_training"
      >
        <ActiveTraining
          training={training}
          score={engagement.getTrainingScoreSort(training)}
          elementCount={Math.min(count, 2)}
          fromEngagement
          boxShadow={CAROUSEL_CARD_SHADOW}
          borderRadius={10}
          cardColor={currentTheme.lightTheme.card.color}
        />
      </TrainingCardBox>
    );
  },
);
