/*
 * Holds the pictures, accent colour and text styles that tell info, success and error dialogs
 * apart, in one instance shared by the whole process. The first construction builds the three
 * looks and stores the instance in a static field. Later readers go through the static getter,
 * which throws when nothing has been constructed yet.
 */
import type { TextStyle } from '../../toolkit/text_style';

/** The three looks of a typed dialog, in this order. */
export const DialogType = { INFO: 0, SUCCESS: 1, ERROR: 2 } as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

/** The look of one dialog type. */
export class TypedDialogTypeValues {
  readonly backgroundImage: string;
  readonly icon: string;
  /**
   * 0xAARRGGBB; the dialog paints its button's background with it.
   */
  readonly accentColor: number;
  readonly titleStyle: TextStyle;
  readonly contentStyle: TextStyle;

  constructor(
    backgroundImage: string,
    icon: string,
    accentColor: number,
    titleStyle: TextStyle,
    contentStyle: TextStyle,
  ) {
    this.backgroundImage = backgroundImage;
    this.icon = icon;
    this.accentColor = accentColor;
    this.titleStyle = titleStyle;
    this.contentStyle = contentStyle;
  }
}

export class TypedDialogValues {
  readonly info: TypedDialogTypeValues;
  readonly error: TypedDialogTypeValues;
  readonly success: TypedDialogTypeValues;

  /**
   * The order is info, error, success, while DialogType puts SUCCESS before ERROR. The parameters
   * share one type, so the compiler does not notice two swapped arguments.
   */
  constructor(
    info: TypedDialogTypeValues,
    error: TypedDialogTypeValues,
    success: TypedDialogTypeValues,
  ) {
    this.info = info;
    this.error = error;
    this.success = success;
  }
}

/**
 * The same object serves all three looks, so a change here shows in each of them.
 */
const TITLE: TextStyle = { fontSize: 24, fontWeight: 600, color: 0xff212121 };
const CONTENT: TextStyle = { fontSize: 14, color: 0xff394652 };

/** The process-wide looks of the typed dialog; constructing it again gives the first instance. */
export class TypedDialogConfig {
  private static instance: TypedDialogConfig | null = null;
  readonly dialogValues!: TypedDialogValues;

  constructor() {
    // An object returned from a constructor replaces the new one, so the caller receives the first
    // instance with its `dialogValues` already filled.
    if (TypedDialogConfig.instance) return TypedDialogConfig.instance;
    this.dialogValues = new TypedDialogValues(
      new TypedDialogTypeValues(
        'assets/dialog_info_background.png',
        'assets/ic_dialog_auto_info.png',
        0xffffbf3f,
        TITLE,
        CONTENT,
      ),
      new TypedDialogTypeValues(
        'assets/dialog_error_background.png',
        'assets/ic_dialog_auto_error.png',
        0xffe81944,
        TITLE,
        CONTENT,
      ),
      new TypedDialogTypeValues(
        'assets/dialog_success_background.png',
        'assets/ic_dialog_auto_success.png',
        0xff0f99dd,
        TITLE,
        CONTENT,
      ),
    );
    TypedDialogConfig.instance = this;
  }

  /** The instance start-up created; a typed dialog cannot be shown without it. */
  static get current(): TypedDialogConfig {
    const existing = TypedDialogConfig.instance;
    if (!existing) throw new Error('TypedDialogConfig has not been created: start-up creates it');
    return existing;
  }
}
