import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { useWatch } from '../../../../toolkit/provider';
import { S } from '../../../generated/l10n/s';
import { ActiveTraining } from './active_training';
import { AvailableTraining } from './available_training';
import { CompletedTraining } from './completed_training';
import { NoTrainingAvailable } from './no_training_available';

/**
 * The card of the user's current training as the driving-safety holder loaded it: nothing before
 * the first load, then the first activated, the first available or the last completed training,
 * else the empty-state card.
 */
export function TrainingProgresKenvaro({ testId }: { testId?: string }) {
  const drivingSafety = useWatch(DrivingSafetyProvider);
  if (!drivingSafety.trainingsLoaded) return null;
  const active = drivingSafety.activeTrainings[0];
  if (active !== undefined) {
    return (
      <ActiveTraining
        training={active}
        score={drivingSafety.score}
        elementCount={Math.min(drivingSafety.taskList.length, 2)}
        fromEngagement={false}
        testId={testId}
      />
    );
  }
  const available = drivingSafety.availableTrainings[0];
  if (available !== undefined) {
    return <AvailableTraining training={available} fromEngagement={false} testId={testId} />;
  }
  const completed = drivingSafety.completedTrainings.at(-1);
  if (completed !== undefined) return <CompletedTraining training={completed} testId={testId} />;
  const s = S.current;
  return (
    <NoTrainingAvailable
      title={s.training_empty_title}
      description={s.training_empty_desc}
      chipText={s.training_coming_soon}
      testId={testId}
    />
  );
}
