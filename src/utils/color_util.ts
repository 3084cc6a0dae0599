/** Colours are 0xAARRGGBB numbers; views get them as CSS texts. */

/** The semantic palette, one colour per member and theme. */
export enum ColorType {
  modalBackground,
  divider,
  panelAction,
  notification,
  headerAction,
  shimmerBase,
  shimmerHighlight,
  navigationBarBackground,
  navigationBarTitle,
  hint,
  infoTitle,
  switchBackgroundInactive,
  switchBackgroundActive,
  pinBackground,
  dialogBackground,
  tabTitle,
  subgroupActive,
  subgroupInactive,
  formHeader,
  spark,
  selector,
  selector2,
  sliderBackground,
  error,
  success,
}

/** A base colour at opacity p: alpha round(255 × p), halves up. */
function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.floor(255 * opacity + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** [light, dark] per member, in the order of `ColorType`. */
const PALETTE: readonly (readonly [number, number])[] = [
  [0xffffffff, 0xff202325],
  [0xffcdcfd0, 0xff404446],
  [0xff090a0a, 0xff979c9e],
  [withOpacity(0xffe3e5e5, 0.75), withOpacity(0xff303437, 0.75)],
  [0xff404446, 0xff979c9e],
  [withOpacity(0xff9e9e9e, 0.1), 0xff202325],
  [withOpacity(0xff9e9e9e, 0.15), 0xff6c7072],
  [0x00000000, 0xff202325],
  [0xff017fac, 0xffffffff],
  [0xff6c7072, 0xff979c9e],
  [0xff979c9e, 0xff979c9e],
  [0xffe3e5e6, 0xff6c7072],
  [0xff017fac, 0xff0393c7],
  [0xffe3e5e6, 0xff404446],
  [0xffffffff, 0xff303437],
  [0xff017fac, 0xffffffff],
  [0xffcef2ff, 0xff0393c7],
  [0xfff2f4f5, 0xff202325],
  [0xffffffff, 0xff202325],
  [0xffcdcfd0, 0xff72777a],
  [0xff979c9e, 0xffffffff],
  [0xff72777a, 0xffffffff],
  [0xffcdcfd0, 0xff202325],
  [0xffd3180c, 0xffff5247],
  [0xff198155, 0xff23c16b],
];

/** Every member of `ColorType`, in order. */
export const COLOR_TYPES: readonly ColorType[] = PALETTE.map((_, i) => i as ColorType);

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** The CSS text of a 0xAARRGGBB colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

export const ColorExtensions = {
  /** The member's colour on the light (`dark` false) or dark theme, as CSS. */
  getColor(type: ColorType, dark: boolean): string {
    return cssColor(ColorExtensions.getColorValue(type, dark));
  },

  getColorValue(type: ColorType, dark: boolean): number {
    return PALETTE[type][dark ? 1 : 0];
  },

  /** The custom property that carries the member's colour of the current theme. */
  cssVar(type: ColorType): string {
    return `var(--color-${ColorType[type]})`;
  },
};

/** A colour given as a hexadecimal text, such as the stories' server colours. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.getColorFromHex(text);
  }

  get css(): string {
    return cssColor(this.value);
  }

  toString(): string {
    return this.css;
  }

  /**
   * Six digits are opaque; any other count is read as the number it spells. A text that is
   * not hexadecimal (a server slip) gives transparent rather than failing the screen.
   */
  static getColorFromHex(text: string): number {
    let digits = text.toUpperCase().replaceAll("#", "");
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) return 0;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}
