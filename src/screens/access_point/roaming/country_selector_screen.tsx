/*
 * Lets the user search a list of countries and pick one, closing the page with the choice. The
 * typed text filters the countries, the matches are grouped by first letter, and the groups are
 * flattened into rows for a windowed list; the two derived steps are memoised. The search text
 * lives in a controller that the input and the clear button share. Filtering and grouping are
 * plain functions that leave their input array unchanged.
 */
import { useMemo } from "react";
import { AppComponent } from "../../../components/app_component";
import { HeaderComponent } from "../../../components/header_component";
import { useControllerText, useTextEditingController } from "../../../components/input_component";
import { WindowedList } from "../../../components/windowed_list";
import type { Country } from "../../../models/services_response";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { useNavEntry } from "../../../utils/navigator_util";
import { scheme, screenColumn, TintedImage } from "../../../utils/ui_util";

/** Countries whose name holds the text, ignoring case; a plain substring test, never a pattern. */
export function filterCountries(countries: Country[], text: string): Country[] {
  // An empty text is contained in every name, so it keeps the whole list, unnamed countries
  // included; any other text drops the unnamed ones. "ан" finds both "Андорра" and "Франция".
  // Spaces are not trimmed and count as part of the search.
  const wanted = text.toLowerCase();
  return countries.filter((c) => c.name.toLowerCase().includes(wanted));
}

/**
 * The countries under their first letters, letters in the order they first occur (case kept).
 * Countries without a name form a last group of their own, under no letter.
 */
export function groupByLetter(countries: Country[]): { letter: string; countries: Country[] }[] {
  // A Map iterates in insertion order, which gives the letter order without sorting. Австрия,
  // Бельгия, Албания become А with Австрия and Албания, then Б with Бельгия.
  const groups = new Map<string, Country[]>();
  const unnamed: Country[] = [];
  for (const c of countries) {
    // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
    // half as name[0] would do. An empty name gives an empty array and thus undefined.
    const letter = Array.from(c.name)[0];
    if (letter === undefined) {
      unnamed.push(c);
      continue;
    }
    // The stored array is extended in place, so the Map needs no second set for a letter it
    // already knows.
    const list = groups.get(letter);
    if (list) list.push(c);
    else groups.set(letter, [c]);
  }
  const result = [...groups].map(([letter, list]) => ({ letter, countries: list }));
  // The empty letter cannot clash with a real group, because each key in the Map holds one
  // character.
  if (unnamed.length > 0) result.push({ letter: "", countries: unnamed });
  return result;
}

/** "Выбор страны": closes with the tapped country, or with nothing. */
export function CountrySelectorScreen(props: { countries: Country[] }) {
  // Closing without a value means cancelled, and closing with a country is the answer, so the
  // opener has to handle both.
  const entry = useNavEntry();
  const search = useTextEditingController();
  // Subscribes the page to the controller, so typing and clearing both render it again with the
  // new text.
  const text = useControllerText(search);
  // Recomputed only when the countries or the text change. Grouping runs after filtering, so
  // letters without a match vanish. In the rows built from this, a group's only country is both
  // first and last, and its height is estimated at 40 + 8 + 8 = 56px; a middle one stays at 40px.
  // These figures mirror the paddings and the button's minimum height.
  const groups = useMemo(
    () => groupByLetter(filterCountries(props.countries, text)),
    [props.countries, text],
  );
  // One row a country; the first of a letter carries the letter, the group's room above and below.
  const rows = useMemo(
    () =>
      groups.flatMap((g) =>
        g.countries.map((country, i) => ({
          country,
          letter: g.letter,
          first: i === 0,
          last: i === g.countries.length - 1,
        })),
      ),
    [groups],
  );
  const hint = ColorExtensions.cssVar(ColorType.hint);
  return (
    <AppComponent
      safeArea
      body={
        <div style={screenColumn}>
          <HeaderComponent title="Выбор страны" />
          <div style={{ display: "flex", alignItems: "center", gap: 12, margin: "8px 0 12px" }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                height: 40,
                borderRadius: 10,
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "0 8px",
                backgroundColor: ColorExtensions.cssVar(ColorType.subgroupInactive),
              }}
            >
              <TintedImage src="assets/images/ic_search.png" width={20} color={hint} />
              <input
                className="kit-input kit-search"
                type="search"
                aria-label="Поиск страны"
                value={text}
                onChange={(e) => {
                  // The input is controlled: the new text goes into the controller and comes back
                  // through value. Skipping this write would leave the field unable to change.
                  search.text = e.currentTarget.value;
                }}
                style={{ flex: 1, minWidth: 0, fontSize: 16, color: scheme("primary") }}
              />
              <button
                type="button"
                className="kit-reset kit-button"
                aria-label="Очистить"
                onClick={() => search.clear()}
                style={{ display: "flex" }}
              >
                <TintedImage src="assets/images/ic_clear.png" width={20} color={hint} />
              </button>
            </div>
            <button
              type="button"
              className="kit-reset kit-button"
              onClick={() => entry.close()}
              style={{ flex: "none", whiteSpace: "nowrap", fontSize: 16, color: hint }}
            >
              Отмена
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="country-list">
            <WindowedList
              rows={rows}
              // Names may repeat: a country's id and its place.
              rowKey={(row, i) => `${row.country.idCountry}-${i}`}
              estimateSize={(row) => 40 + (row.first ? 8 : 0) + (row.last ? 8 : 0)}
              listAs="div"
              renderRow={(row) => (
                <div
                  style={{
                    display: "flex",
                    gap: 16,
                    paddingTop: row.first ? 8 : 0,
                    paddingBottom: row.last ? 8 : 0,
                  }}
                >
                  <div
                    aria-hidden="true"
                    style={{
                      width: 32,
                      fontSize: 28,
                      fontWeight: 700,
                      color: ColorExtensions.cssVar(ColorType.infoTitle),
                    }}
                  >
                    {row.first ? row.letter : ""}
                  </div>
                  <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
                    <button
                      type="button"
                      className="kit-reset kit-ink"
                      onClick={() => entry.close(row.country)}
                      style={{ minHeight: 40, textAlign: "start", fontSize: 16, color: scheme("primary") }}
                    >
                      {row.country.name || "—"}
                    </button>
                  </div>
                </div>
              )}
            />
          </div>
        </div>
      }
    />
  );
}
