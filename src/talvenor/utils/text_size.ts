import { fontFamilyCss, type TextStyle } from '../../toolkit/text_style';
import { measureText } from '../../widgets/painting/measure_text';
import { currentTheme } from '../theme/theme_config';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of a text laid out on one line without a width limit, each side rounded up to a whole
 * pixel; what the style leaves out is the theme's (its family, 14 px, regular weight).
 */
export function _textSize(text: string, style: TextStyle = {}): Size {
  const fontSize = style.fontSize ?? 14;
  const measures = measureText(text, {
    fontSize,
    fontFamily: fontFamilyCss(style.fontFamily ?? currentTheme.lightTheme.fontFamily),
    fontWeight: style.fontWeight,
  });
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  const height = style.height === undefined ? measures.height : fontSize * style.height;
  return { width: Math.ceil(measures.width + spacing), height: Math.ceil(height) };
}
