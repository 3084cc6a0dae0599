import { tileTemplate } from "./complaint_map_page";

test.each([
  ["https://tiles.example.md", "https://tiles.example.md/{z}/{x}/{y}.png"],
  ["https://tiles.example.md/osm//", "https://tiles.example.md/osm/{z}/{x}/{y}.png"],
  ["https://tiles.example.md/?key=1#x", "https://tiles.example.md/{z}/{x}/{y}.png"],
  ["http://tiles.example.md/", null],
  ["javascript:alert(1)", null],
  ["https://user:secret@tiles.example.md/", null],
  ["tiles.example.md", null],
  ["", null],
])("the tile setting %j gives %j", (setting, expected) => {
  expect(tileTemplate(setting)).toBe(expected);
});
