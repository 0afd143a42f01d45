import { defineRecord, f } from '../record/record';

/** The profile of a challenge participant. */
export class ChallengeParticipantDetailsProfile extends defineRecord({
  first_name: f.text(),
  image_sm: f.text(),
  last_name: f.text(),
}) {}
