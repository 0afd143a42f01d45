/*
 * Turns feed content into a Prize, Challenge or Training through the record's own fromJson, then
 * logs its title or name. The three methods do not depend on each other. A parsing error reaches
 * the caller, and no line is logged for that content.
 */
import { log } from '../../toolkit/log';
import { Challenge } from '../../velqor_service/models/engagement/challenge';
import { Prize } from '../../velqor_service/models/engagement/prize';
import { Training } from '../../velqor_service/models/homescreen/training';
import type { JsonValue } from '../../velqor_service/utils/json_value';

/** Reads one feed item's content into its record, for the home page's carousel; holds nothing. */
export class EngagementModelHelper {
  returnRewardContest(content: JsonValue): Prize {
    const prize = Prize.fromJson(content);
    log(`Reward contest: ${prize.title}`);
    return prize;
  }

  returnChallenge(content: JsonValue): Challenge {
    const challenge = Challenge.fromJson(content);
    log(`Challenge: ${challenge.name}`);
    return challenge;
  }

  returnTraining(content: JsonValue): Training {
    const training = Training.fromJson(content);
    log(`Training: ${training.title}`);
    return training;
  }
}
