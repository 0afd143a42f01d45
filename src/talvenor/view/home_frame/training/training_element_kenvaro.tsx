import type { ReactNode } from 'react';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../providers/engagement_provider/engagement_provider';
import { useWatch } from '../../../../toolkit/provider';
import type { Training } from '../../../../velqor_service/models/homescreen/training';
import type { TrainingElement } from '../../../../velqor_service/models/homescreen/training_element';
import { QW_AchievementTrainingItemKenvaro } from '../../../../widgets/scores/qw_achievement_training_item_kenvaro';
import { AppColors } from '../../../theme/app_colors';
import { readTrainingElementAchievement } from './training_element_contents';

// The chip builder stands apart from the chooser: the cards use it and the chooser uses them.

interface ChipProps {
  training: Training;
  index: number;
  isTypeAvailable: boolean;
}

/** The chip of one task, or nothing: no such element, or a content that does not read. */
function chipOf(
  element: TrainingElement | undefined,
  progress: (element: TrainingElement) => number,
  testId: string,
): ReactNode {
  if (element === undefined) return null;
  const content = readTrainingElementAchievement(element);
  if (content === null) return null;
  return (
    <QW_AchievementTrainingItemKenvaro
      title={content.name}
      progress={progress(element)}
      titleColor={AppColors.navy}
      trackColor={AppColors.linkBlue}
      progressColor={AppColors.linkBlue}
      testId={testId}
    />
  );
}

const chipId = (training: Training, index: number) =>
  `training_chip_${training.trainingId}_${index}`;

/** A chip from the engagement feed's elements and scores. */
function EngagementTrainingChip({ training, index, isTypeAvailable }: ChipProps) {
  const engagement = useWatch(EngagementProvider);
  const elements = engagement.trainingElementsList(training.trainingId);
  return chipOf(
    elements[index],
    (element) =>
      isTypeAvailable ? 0 : engagement.getElementScore(training, element).progress / 100,
    chipId(training, index),
  );
}

/** A chip from the driving-safety trainings: a finished training's chips are full. */
function DrivingSafetyTrainingChip({ training, index, isTypeAvailable }: ChipProps) {
  const drivingSafety = useWatch(DrivingSafetyProvider);
  const elements = drivingSafety.trainingElementsList(training.trainingId);
  return chipOf(
    elements[index],
    (element) => {
      if (drivingSafety.isTrainingCompleted(training)) return 1;
      if (isTypeAvailable) return 0;
      return drivingSafety.getScoreForElement(element).progress / 100;
    },
    chipId(training, index),
  );
}

/**
 * The chip of task `index` of the training, from the engagement holder (`fromEngagement`) or the
 * driving-safety holder; it follows that holder. The element count is not used.
 */
export function buildTrainingElementKenvaro(
  training: Training,
  index: number,
  _elementCount: number,
  fromEngagement: boolean,
  { isTypeAvailable = false }: { isTypeAvailable?: boolean } = {},
): ReactNode {
  const Chip = fromEngagement ? EngagementTrainingChip : DrivingSafetyTrainingChip;
  return <Chip key={index} training={training} index={index} isTypeAvailable={isTypeAvailable} />;
}
