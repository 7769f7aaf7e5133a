/*
 * Checks the address widgets in a simulated DOM by what a reader sees and taps: rows with names,
 * distance and highlight, the area tiles, the filter field and the result list. The views get all
 * their data as props, so each test passes plain objects and spies and needs no server. The field
 * is tested twice, once inside a small stateful page and once bare, with the test playing the page
 * through rerenders. Expected texts are Chinese literals or read from the loaded strings, so those
 * must be loaded before any test runs.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { fireEvent, screen, within } from "@testing-library/react";
import { createRef, useRef, useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CityArea, type CityAreaData } from "@/data/models/address/city_area";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { S } from "@/generated/l10n";
import { AddressAreaSearchField } from "./address_area_search_field";
import { AddressAreaSelectionView } from "./address_area_selection_view";
import { AddressItemWidget } from "./address_item_widget";
import { SearchResultsList } from "./search_results_list";

// Some tests read S.current while they run and others compare with literal Chinese texts, so both
// need this locale in place first.
beforeAll(() => S.load("zh"));

/**
 * Gives an area three different names, so an assertion can tell which one was picked: area(3, "")
 * can show "default 3" or "ug 3". The extra fields are spread last and win over the defaults.
 */
const area = (id: number, zh: string, extra: Partial<CityArea> = {}) =>
  CityArea.create({
    areaId: id,
    areaName: `default ${id}`,
    nameZh: zh,
    nameUg: `ug ${id}`,
    state: 1,
    ...extra,
  });

/**
 * Both translated names are null, so the region is called by `name` in either language. Null areas
 * stand for a city that came without a list.
 */
const city = (name: string, areas: CityArea[] | null): CityAreaData => ({
  id: 1,
  name,
  nameUg: null,
  nameZh: null,
  state: 1,
  area: areas,
});

describe("AddressItemWidget", () => {
  it("shows the building, the distance (1 m when missing) and the place, keyword highlighted", () => {
    // Distance is left out and the street is null, so this covers the fallback to 1 and the empty
    // string used for a missing place part.
    const address = HistoryAddressData.create({
      buildingName: "新疆大学北门",
      cityName: "乌鲁木齐",
      areaName: "天山区",
      streetName: null,
    });
    const { container } = renderWithLanguage(
      <AddressItemWidget address={address} keyword=" 新疆 " />,
    );
    expect(screen.getByText("1m")).toBeInTheDocument();
    expect(container).toHaveTextContent("乌鲁木齐 天山区");
    // The highlight is an inline colour, which the DOM reports in rgb form, so the marked spans
    // are found by that colour.
    const highlighted = [...container.querySelectorAll("span")].filter(
      (s) => s.style.color === "rgb(255, 120, 0)",
    );
    // Exactly one span: the spaces around the keyword are not part of the match, and the place
    // does not contain it.
    expect(highlighted.map((s) => s.textContent)).toEqual(["新疆"]);
  });

  it("formats a known distance and highlights nothing without a keyword", () => {
    // 1234 metres must come out in kilometres with one decimal, as 1.2km.
    const address = HistoryAddressData.create({ buildingName: "南门", distance: 1234 });
    const { container } = renderWithLanguage(<AddressItemWidget address={address} keyword="" />);
    expect(screen.getByText("1.2km")).toBeInTheDocument();
    expect([...container.querySelectorAll("span")].some((s) => s.style.color !== "")).toBe(false);
  });
});

describe("AddressItemWidget names", () => {
  // The same building in both languages. The third row below nulls the Chinese name, so a Chinese
  // reader gets the default name instead of a blank row.
  const both = { buildingName: "شىنجاڭ ئۇنىۋېرسىتېتى", buildingNameZh: "新疆大学" };
  it.each([
    ["zh", both, "新疆大学"],
    ["ug", both, "شىنجاڭ ئۇنىۋېرسىتېتى"],
    ["zh", { buildingName: "شىنجاڭ ئۇنىۋېرسىتېتى", buildingNameZh: null }, "شىنجاڭ ئۇنىۋېرسىتېتى"],
  ] as const)("in %s shows the building as the reader reads it", (language, names, shown) => {
    const address = HistoryAddressData.create({ ...names, distance: 500 });
    const { container } = renderWithLanguage(
      <AddressItemWidget address={address} keyword="" />,
      language,
    );
    // Isolated, so digits and names around it never change places.
    expect(container.querySelector("bdi")?.textContent).toBe(shown);
  });
});

describe("AddressAreaSelectionView", () => {
  const noop = () => undefined;

  it("shows at most six remembered areas, the pin only on the current one there", () => {
    // Ids run from 1 to 8, two more than the view shows, so areas 7 and 8 must be dropped while
    // the order is kept.
    const remembered = Array.from({ length: 8 }, (_, i) => area(i + 1, `区${i + 1}`));
    renderWithLanguage(
      <AddressAreaSelectionView
        cities={[city("乌鲁木齐", [area(3, "区3")])]}
        query=""
        language="zh"
        currentAreaId={3}
        rememberedAreas={remembered}
        onAreaTap={noop}
        onRememberedAreaTap={noop}
      />,
    );
    const history = screen.getByRole("region", { name: S.current.location_history });
    const tiles = within(history).getAllByRole("button");
    expect(tiles.map((t) => t.textContent)).toEqual(["区1", "区2", "区3", "区4", "区5", "区6"]);
    // The tile at index 2 is area 3, the current one. The same area is also listed under its city,
    // where it must carry no pin.
    expect(tiles[2].querySelector("svg")).not.toBeNull();
    const cityTile = within(screen.getByRole("region", { name: "乌鲁木齐" })).getByRole("button");
    expect(cityTile.querySelector("svg")).toBeNull();
  });

  it("names areas by language, else the default name; taps hand back city and area", () => {
    const onAreaTap = vi.fn();
    const onRememberedAreaTap = vi.fn();
    // Area 3 has an empty Chinese name, which counts as missing, so its tile falls back to
    // "default 3".
    const urumqi = city("乌鲁木齐", [area(3, ""), area(4, "沙依巴克区")]);
    const { rerender } = renderWithLanguage(
      <AddressAreaSelectionView
        cities={[urumqi, city("空城", null)]}
        query="沙依"
        language="zh"
        currentAreaId={0}
        rememberedAreas={[area(4, "沙依巴克区")]}
        onAreaTap={onAreaTap}
        onRememberedAreaTap={onRememberedAreaTap}
      />,
    );
    const cityRegion = screen.getByRole("region", { name: "乌鲁木齐" });
    const tiles = within(cityRegion).getAllByRole("button");
    // Both tiles stay although the query fits only the second: the view does not filter, its
    // caller passes cities already filtered.
    expect(tiles.map((t) => t.textContent)).toEqual(["default 3", "沙依巴克区"]);
    fireEvent.click(tiles[1]);
    expect(onAreaTap).toHaveBeenCalledWith(urumqi, urumqi.area?.[1]);
    fireEvent.click(
      within(screen.getByRole("region", { name: S.current.location_history })).getByRole("button"),
    );
    // A remembered area comes back alone, without a city, unlike a tap on a city's tile.
    expect(onRememberedAreaTap).toHaveBeenCalledWith(expect.objectContaining({ areaId: 4 }));
    // A city with null areas still draws its named region, just with no tiles in it.
    expect(
      within(screen.getByRole("region", { name: "空城" })).queryAllByRole("button"),
    ).toHaveLength(0);
    rerender(
      <AddressAreaSelectionView
        cities={[urumqi]}
        query=""
        language="ug"
        currentAreaId={0}
        rememberedAreas={[]}
        onAreaTap={onAreaTap}
        onRememberedAreaTap={onRememberedAreaTap}
      />,
    );
    // The same two areas after the language changes: the first tile now takes its Uyghur name.
    expect(
      within(screen.getByRole("region", { name: "乌鲁木齐" })).getAllByRole("button")[0],
    ).toHaveTextContent("ug 3");
  });

  it("with nothing to show says so", () => {
    renderWithLanguage(
      <AddressAreaSelectionView
        cities={[]}
        query=""
        language="zh"
        currentAreaId={0}
        rememberedAreas={[]}
        onAreaTap={noop}
        onRememberedAreaTap={noop}
      />,
    );
    expect(screen.getByText(S.current.area_empty)).toBeInTheDocument();
  });
});

/** A page that keeps the field's query as its own state, as the area pages do. */
function FilterPage({ onClear = () => undefined }: { onClear?: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState("");
  return (
    <>
      <AddressAreaSearchField
        inputRef={input}
        query={query}
        onChanged={setQuery}
        onSubmitted={setQuery}
        onClear={() => {
          // The field only reports the tap. Emptying the text is the page's job, done by setting
          // the query that is passed back down.
          setQuery("");
          onClear();
        }}
      />
      <button type="button" onClick={() => setQuery("")}>
        reset
      </button>
    </>
  );
}

describe("AddressAreaSearchField", () => {
  it("the clear icon shows only while the query is not empty", () => {
    const onClear = vi.fn();
    renderWithLanguage(<FilterPage onClear={onClear} />);
    const field = screen.getByRole("searchbox") as HTMLInputElement;
    expect(screen.queryByRole("button", { name: S.current.cancel })).toBeNull();
    fireEvent.change(field, { target: { value: "天山" } });
    // The clear icon has no text of its own and is found by its accessible name, the "cancel"
    // string.
    fireEvent.click(screen.getByRole("button", { name: S.current.cancel }));
    expect(field.value).toBe("");
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: S.current.cancel })).toBeNull();
  });

  it("a query the page changes replaces the text, caret at its end; an equal one keeps the caret", () => {
    const input = createRef<HTMLInputElement>();
    const props = { inputRef: input, onChanged: vi.fn(), onSubmitted: vi.fn(), onClear: vi.fn() };
    const { rerender } = renderWithLanguage(<AddressAreaSearchField {...props} query="" />);
    const field = screen.getByRole("searchbox") as HTMLInputElement;
    // Text put in behind the page's back: the next render with query "" must bring the field back
    // to the query.
    field.value = "abc";
    rerender(<AddressAreaSearchField {...props} query="" />);
    expect(field.value).toBe("");
    rerender(<AddressAreaSearchField {...props} query="喀什" />);
    // The new query has two characters, so a caret at its end means selection 2 to 2.
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(["喀什", 2, 2]);
    // The caret is moved off the end, so a needless rewrite of the same text would show as a jump
    // back to 2.
    field.setSelectionRange(1, 1);
    rerender(<AddressAreaSearchField {...props} query="喀什" />);
    expect(field.selectionStart).toBe(1);
    fireEvent.submit(field.form as HTMLFormElement);
    expect(props.onSubmitted).toHaveBeenCalledWith("喀什");
  });
});

describe("SearchResultsList", () => {
  // Columns are the case name, keyword, isSearching, isFailed and the text expected, null for
  // none. The second row sets both flags: a running search hides the earlier failure.
  it.each<[string, string, boolean, boolean, string | null]>([
    ["a search on its way", "大巴扎", true, false, null],
    ["a failed search being retried", "大巴扎", true, true, null],
    ["a good empty reply", "大巴扎", false, false, "未找到匹配的地址"],
    ["a failed search", "大巴扎", false, true, "重试"],
    ["the field before anything is typed", "", false, false, null],
  ])("with no results during %s shows %s", (_, keyword, isSearching, isFailed, text) => {
    const { container } = renderWithLanguage(
      <SearchResultsList
        results={[]}
        isSearching={isSearching}
        keyword={keyword}
        isFailed={isFailed}
        onRetry={() => undefined}
        onPick={() => undefined}
        onDismiss={() => undefined}
      />,
    );
    // With null expected and no search running, the list must hold no text at all. During a search
    // the spinner is drawn, so that check is left out.
    if (text != null) expect(screen.getByText(text)).toBeInTheDocument();
    else if (!isSearching) expect(container).toHaveTextContent(/^$/);
    // "None found" is a claim about a finished search, so every other row also proves that it is
    // absent.
    if (text !== "未找到匹配的地址") {
      expect(screen.queryByText("未找到匹配的地址")).not.toBeInTheDocument();
    }
  });
});
