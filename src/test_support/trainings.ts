// JSON of trainings and their scores as the native side sends them, for holder tests.

export type Json = { [key: string]: unknown };

/** An element of a training: a tutorial when its content type is "NEWS". */
export function elementJson(id: number, contentType = 'TASK', objectId = id * 10): Json {
  return {
    training_element_id: id,
    content_type: contentType,
    object_id: objectId,
    content: { name: `element ${id}` },
  };
}

export function trainingJson(id: number, elements: Json[] = []): Json {
  return { training_id: id, title: `training ${id}`, elements };
}

/** A score whose "elements" map holds each element's attributes under its id. */
export function scoreJson(
  trainingId: number,
  status: string,
  elements: Record<number, { completed?: boolean; progress?: number; object_id?: number }> = {},
): Json {
  return { training_id: trainingId, status, user_score: 40, elements };
}

/** The reply of a list method. */
export const listReply = (items: Json[]): string => JSON.stringify(items);

/** The training id that a "getTrainingScore" call asks for. */
export const requestedTraining = (args: unknown): number =>
  (args as { trainingId: number }).trainingId;

export const trainingIds = (trainings: { trainingId: number }[]): number[] =>
  trainings.map((t) => t.trainingId);

export const elementIds = (elements: { trainingElementId: number }[]): number[] =>
  elements.map((e) => e.trainingElementId);
