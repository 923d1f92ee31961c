import type { Color } from './color.ts';
import type { TextStyle } from './text_style.ts';

/** The colours and text styles that every screen takes from the current theme. */
export class IotThemeOptions {
  constructor(
    readonly primaryColor: Color,
    readonly warningColor: Color,
    readonly errorColor: Color,
    readonly backgroundColor: Color,
    readonly surfaceColor: Color,
    readonly dividerColor: Color,
    readonly alertColor: Color,
    readonly darkColor: Color,
    readonly textColorPrimary: Color,
    readonly textColorSecondary: Color,
    readonly textColorTertiary: Color,
    readonly textColorHint: Color,
    readonly fillColor: Color,
    readonly textColorOnPrimary: Color,
    readonly headlineStyle: TextStyle,
    readonly titleStyle: TextStyle,
    readonly bodyBoldStyle: TextStyle,
    readonly bodyStyle: TextStyle,
    readonly accentTitleStyle: TextStyle,
    readonly disabledTitleStyle: TextStyle,
    readonly captionStyle: TextStyle,
    readonly accentCaptionStyle: TextStyle,
    readonly hintCaptionStyle: TextStyle,
    readonly smallHintStyle: TextStyle,
  ) {}
}

/** The options with the two colours that only some screens need. */
export class IotThemeOptions2 extends IotThemeOptions {
  constructor(
    base: ConstructorParameters<typeof IotThemeOptions>,
    readonly arrowColor: Color,
    readonly yellowColor: Color,
  ) {
    super(...base);
  }
}

const style = (color: Color, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle =>
  Object.freeze({ color, fontSize, fontWeight });

/** The module's one set of theme options, shared by the light and the dark theme. */
export const iotThemeOptions: IotThemeOptions2 = Object.freeze(
  new IotThemeOptions2(
    [
      0xff00cac4, // primaryColor
      0xfffc8c00, // warningColor
      0xffff2929, // errorColor
      0xfff4f4f4, // backgroundColor
      0xffffffff, // surfaceColor
      0xffededed, // dividerColor
      0xffff2929, // alertColor
      0xff303034, // darkColor
      0xff333333, // textColorPrimary
      0xff666666, // textColorSecondary
      0xff999999, // textColorTertiary
      0xffb6b6b6, // textColorHint
      0xfff4f4f4, // fillColor
      0xffffffff, // textColorOnPrimary
      style(0xff333333, 24, 500), // headlineStyle
      style(0xff333333, 16, 400), // titleStyle
      style(0xff333333, 14, 500), // bodyBoldStyle
      style(0xff333333, 14, 400), // bodyStyle
      style(0xff0bc49d, 16, 600), // accentTitleStyle
      style(0xff999999, 16, 600), // disabledTitleStyle
      style(0xff666666, 12, 400), // captionStyle
      style(0xff0bc49d, 12, 400), // accentCaptionStyle
      style(0xff999999, 12, 400), // hintCaptionStyle
      style(0xff999999, 10, 400), // smallHintStyle
    ],
    0xffcccccc, // arrowColor
    0xffffc525, // yellowColor
  ),
);
