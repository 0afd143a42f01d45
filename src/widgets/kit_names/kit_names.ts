import { toolkitLanguage, type ToolkitLanguage } from '../../toolkit/locale';

/** The names the kit gives its own controls for screen readers; the screens' texts come from S. */
export interface KitNames {
  readonly back: string;
  readonly close: string;
  readonly showText: string;
  readonly hideText: string;
  readonly decline: string;
  readonly accept: string;
  readonly loading: string;
  readonly dialog: string;
}

// Like the toolkit's own texts (the date picker's), these follow the device's language.
const NAMES: Readonly<Record<ToolkitLanguage, KitNames>> = {
  en: {
    back: 'Back',
    close: 'Close',
    showText: 'Show text',
    hideText: 'Hide text',
    decline: 'Decline',
    accept: 'Accept',
    loading: 'Loading',
    dialog: 'Dialog',
  },
  ja: {
    back: '戻る',
    close: '閉じる',
    showText: 'テキストを表示',
    hideText: 'テキストを非表示',
    decline: '拒否',
    accept: '同意',
    loading: '読み込み中',
    dialog: 'ダイアログ',
  },
  nl: {
    back: 'Terug',
    close: 'Sluiten',
    showText: 'Tekst tonen',
    hideText: 'Tekst verbergen',
    decline: 'Weigeren',
    accept: 'Accepteren',
    loading: 'Laden',
    dialog: 'Dialoogvenster',
  },
};

/** The kit's names in the device's language, read when a control is drawn. */
export function kitNames(): KitNames {
  return NAMES[toolkitLanguage()];
}
