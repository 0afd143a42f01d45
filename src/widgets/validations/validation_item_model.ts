import type { ReactNode } from 'react';
import type { TextStyle } from '../../toolkit/text_style';

/** One rule line under a password field; the rule's state shows through its text style. */
export class ValidationItemModel {
  readonly text: string;
  readonly icon: ReactNode;
  readonly color: number;
  readonly textStyle: TextStyle;

  constructor(text: string, icon: ReactNode, color: number, textStyle: TextStyle) {
    this.text = text;
    this.icon = icon;
    this.color = color;
    this.textStyle = textStyle;
  }
}
