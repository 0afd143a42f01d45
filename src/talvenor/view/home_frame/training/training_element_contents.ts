import { log } from '../../../../toolkit/log';
import type { TrainingElement } from '../../../../velqor_service/models/homescreen/training_element';
import { JsonReadError, JsonTypeError } from '../../../../velqor_service/utils/json_errors';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../../velqor_service/utils/json_value';

/** What a training element's content reads into: a task or a tutorial. */
export abstract class TrainingElementContent {}

/** The text under `key`: absent or null as empty (or a failure when `required`). */
function textAt(json: JsonObject, key: string, required = false): string {
  const value = json.get(key);
  if (value === undefined || value === null) {
    if (required) throw new JsonTypeError('a text is required').within(key);
    return '';
  }
  if (typeof value !== 'string') throw new JsonTypeError('expected a text').within(key);
  return value;
}

function objectOf(content: JsonValue): JsonObject {
  if (!isJsonObject(content)) throw new JsonTypeError('expected an object');
  return content;
}

/** The content of a task: its name and short description. */
export class TrainingElementAchievement extends TrainingElementContent {
  readonly name: string;
  readonly shortDescription: string;

  constructor(name: string, shortDescription: string) {
    super();
    this.name = name;
    this.shortDescription = shortDescription;
  }

  /** Throws a `JsonReadError` for a content that is not a task's. */
  static fromJson(content: JsonValue): TrainingElementAchievement {
    const json = objectOf(content);
    // Read only to check them: a wrong type here still fails the content.
    for (const key of ['description', 'image', 'locked_image']) textAt(json, key);
    return new TrainingElementAchievement(textAt(json, 'name'), textAt(json, 'short_description'));
  }
}

/** The content of a tutorial: its news item's texts, pictures and call to action. */
export class TrainingElementNews extends TrainingElementContent {
  readonly title: string;
  readonly mainText: string;
  readonly headerImage: string;
  readonly attachment: string;
  /** None when the content has none: the sheet's button then only closes it. */
  readonly actionType: string | null;
  readonly actionParameter: string;
  readonly actionButtonLabel: string;

  constructor(fields: {
    title: string;
    mainText: string;
    headerImage: string;
    attachment: string;
    actionType: string | null;
    actionParameter: string;
    actionButtonLabel: string;
  }) {
    super();
    this.title = fields.title;
    this.mainText = fields.mainText;
    this.headerImage = fields.headerImage;
    this.attachment = fields.attachment;
    this.actionType = fields.actionType;
    this.actionParameter = fields.actionParameter;
    this.actionButtonLabel = fields.actionButtonLabel;
  }

  /** Throws a `JsonReadError` for a content that is not a tutorial's. */
  static fromJson(content: JsonValue): TrainingElementNews {
    const json = objectOf(content);
    textAt(json, 'lead_text');
    const actionType = json.get('action_type');
    return new TrainingElementNews({
      title: textAt(json, 'title'),
      mainText: textAt(json, 'main_text'),
      headerImage: textAt(json, 'header_image'),
      attachment: textAt(json, 'attachment'),
      actionType:
        actionType === undefined || actionType === null ? null : textAt(json, 'action_type'),
      actionParameter: textAt(json, 'action_parameter', true),
      actionButtonLabel: textAt(json, 'action_button_label', true),
    });
  }
}

function readContent<T>(
  element: TrainingElement,
  kind: string,
  read: (content: JsonValue) => T,
): T | null {
  try {
    return read(element.content);
  } catch (failure) {
    if (!(failure instanceof JsonReadError)) throw failure;
    log.warn(
      `Training element ${element.trainingElementId} shown as no ${kind}: ${failure.message}`,
    );
    return null;
  }
}

/** The element's content as a task, or none (with a console line) when it does not read. */
export function readTrainingElementAchievement(
  element: TrainingElement,
): TrainingElementAchievement | null {
  return readContent(element, 'task', (c) => TrainingElementAchievement.fromJson(c));
}

/** The element's content as a tutorial, or none (with a console line) when it does not read. */
export function readTrainingElementNews(element: TrainingElement): TrainingElementNews | null {
  return readContent(element, 'tutorial', (c) => TrainingElementNews.fromJson(c));
}
