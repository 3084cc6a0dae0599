import { COLOR_TYPES, ColorExtensions, ColorType, HexColor } from "./color_util";

describe("ColorExtensions.getColor", () => {
  it.each([
    [ColorType.infoTitle, 0xff979c9e, 0xff979c9e],
    [ColorType.modalBackground, 0xffffffff, 0xff202325],
    [ColorType.notification, 0xbfe3e5e5, 0xbf303437],
    [ColorType.shimmerBase, 0x1a9e9e9e, 0xff202325],
    [ColorType.shimmerHighlight, 0x269e9e9e, 0xff6c7072],
    [ColorType.navigationBarBackground, 0x00000000, 0xff202325],
    [ColorType.success, 0xff198155, 0xff23c16b],
  ])("member %i is %d on the light theme and %d on the dark one", (type, light, dark) => {
    expect(ColorExtensions.getColorValue(type, false)).toBe(light);
    expect(ColorExtensions.getColorValue(type, true)).toBe(dark);
  });

  it("gives CSS texts, with alpha only when not opaque", () => {
    expect(ColorExtensions.getColor(ColorType.infoTitle, false)).toBe("#979c9e");
    expect(ColorExtensions.getColor(ColorType.notification, false)).toBe("#e3e5e5bf");
    expect(ColorExtensions.getColor(ColorType.navigationBarBackground, false)).toBe("#00000000");
  });

  it("has one colour pair per member, in order", () => {
    expect(COLOR_TYPES).toHaveLength(25);
    expect(ColorType[COLOR_TYPES[24]]).toBe("success");
    expect(ColorExtensions.cssVar(ColorType.modalBackground)).toBe("var(--color-modalBackground)");
  });
});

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

  it("is usable as a CSS colour", () => {
    expect(`${new HexColor("#0393C7")}`).toBe("#0393c7");
  });
});
