/*
 * Checks the colour helpers against literal values, so a changed palette entry or parsing rule
 * fails here. Each palette member is looked up by name and compared in both themes as a number, a
 * few are compared as CSS text, and hexadecimal parsing gets its own table of regular and
 * malformed inputs.
 */
import { COLOR_TYPES, ColorExtensions, ColorType, HexColor } from "./color_util";

describe("ColorExtensions.getColor", () => {
  // Every member on both themes, written out as the design gives them.
  it.each([
    ["modalBackground", 0xffffffff, 0xff202325],
    ["divider", 0xffcdcfd0, 0xff404446],
    ["panelAction", 0xff090a0a, 0xff979c9e],
    ["notification", 0xbfe3e5e5, 0xbf303437],
    ["headerAction", 0xff404446, 0xff979c9e],
    ["shimmerBase", 0x1a9e9e9e, 0xff202325],
    ["shimmerHighlight", 0x269e9e9e, 0xff6c7072],
    ["navigationBarBackground", 0x00000000, 0xff202325],
    ["navigationBarTitle", 0xff017fac, 0xffffffff],
    ["hint", 0xff6c7072, 0xff979c9e],
    ["infoTitle", 0xff979c9e, 0xff979c9e],
    ["switchBackgroundInactive", 0xffe3e5e6, 0xff6c7072],
    ["switchBackgroundActive", 0xff017fac, 0xff0393c7],
    ["pinBackground", 0xffe3e5e6, 0xff404446],
    ["dialogBackground", 0xffffffff, 0xff303437],
    ["tabTitle", 0xff017fac, 0xffffffff],
    ["subgroupActive", 0xffcef2ff, 0xff0393c7],
    ["subgroupInactive", 0xfff2f4f5, 0xff202325],
    ["formHeader", 0xffffffff, 0xff202325],
    ["spark", 0xffcdcfd0, 0xff72777a],
    ["selector", 0xff979c9e, 0xffffffff],
    ["selector2", 0xff72777a, 0xffffffff],
    ["sliderBackground", 0xffcdcfd0, 0xff202325],
    ["error", 0xffd3180c, 0xffff5247],
    ["success", 0xff198155, 0xff23c16b],
  ] as const)("#%# %s on both themes", (name, light, dark) => {
    const type = ColorType[name];
    // The enum value doubles as the index into the palette; a member without a colour pair would
    // give -1 here.
    expect(type).toBe(COLOR_TYPES.indexOf(type));
    expect(ColorExtensions.getColorValue(type, false)).toBe(light);
    expect(ColorExtensions.getColorValue(type, true)).toBe(dark);
  });

  it("gives CSS texts, with alpha only when not opaque", () => {
    expect(ColorExtensions.getColor(ColorType.infoTitle, false)).toBe("#979c9e");
    expect(ColorExtensions.getColor(ColorType.notification, false)).toBe("#e3e5e5bf");
    expect(ColorExtensions.getColor(ColorType.navigationBarBackground, false)).toBe("#00000000");
  });

  it("has one colour pair per member, in order", () => {
    // The length counts colour pairs, not enum members, so the next check ties the last pair
    // (index 24) to the last name.
    expect(COLOR_TYPES).toHaveLength(25);
    expect(ColorType[COLOR_TYPES[24]]).toBe("success");
    expect(ColorExtensions.cssVar(ColorType.modalBackground)).toBe("var(--color-modalBackground)");
  });
});

// Every "#" is removed before digits are counted, so "#12#34#56" becomes six digits and opaque,
// while "#FFF" stays three digits and yields 0x00000fff with zero alpha.
describe("HexColor", () => {
  it.each([
    ["#aabbcc", 0xffaabbcc],
    ["aabbcc", 0xffaabbcc],
    ["80AABBCC", 0x80aabbcc],
    ["#80aabbcc", 0x80aabbcc],
    ["#12#34#56", 0xff123456],
    ["#FFF", 0x00000fff],
    ["1234567", 0x01234567],
    ["", 0],
    ["#", 0],
    ["red", 0],
    ["#12345g", 0],
    ["-1", 0],
  ])("%s gives %d", (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // The template literal goes through toString, which drops the opaque alpha and writes lowercase
  // digits.
  it("is usable as a CSS colour", () => {
    expect(`${new HexColor("#0393C7")}`).toBe("#0393c7");
  });
});
