/*
 * Turns each value of the refresh stream into a load, and the resulting state into a placeholder,
 * a row of round previews or nothing. A tap pushes the full-screen viewer with page elements the
 * row has already built. The viewer reports each shown page back, which sets `viewed` on the
 * shared model object and sends an event to the bloc for storing. The rings are worked out from
 * those flags when data arrives and again when the viewer closes. A page starts downloading its
 * picture when it is mounted.
 */
import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import type { Highlight, HighlightItem } from "../../models/highlight_response";
import { BlocProvider, useBloc, useBlocState } from "../../utils/bloc_provider";
import { HexColor } from "../../utils/color_util";
import { NavKey } from "../../utils/navigator_util";
import { centredOverlay, scheme } from "../../utils/ui_util";
import { ButtonComponent } from "../button_component";
import { FullPageView, StoryItem } from "./full_page_view";
import { HighlightBloc, LoadEvent, LoadedState, LoadingState, ViewedEvent } from "./highlight_bloc";

/** Every story page is shown this long before the viewer moves on. */
export const STORY_PAGE_MS = 10_000;

export interface HighlightComponentProps {
  /** Each value, the latest one included when listening starts, reloads the row. */
  refreshStream?: Observable<unknown>;
}

/** The row of the operator's stories, with its own logic component. */
export function HighlightComponent(props: HighlightComponentProps) {
  return (
    <BlocProvider create={() => new HighlightBloc()}>
      <HighlightView refreshStream={props.refreshStream} />
    </BlocProvider>
  );
}

export function HighlightView(props: HighlightComponentProps) {
  const bloc = useBloc(HighlightBloc);
  const state = useBlocState(bloc);
  const { refreshStream } = props;

  useEffect(() => {
    // Without a stream no load is ever requested, so the bloc stays in its initial state and the
    // row stays empty.
    if (!refreshStream) return;
    const sub = refreshStream.subscribe(() => bloc.add(new LoadEvent()));
    return () => sub.unsubscribe();
  }, [bloc, refreshStream]);

  // As tall as a story circle, so the content below does not jump when the row replaces the
  // placeholder.
  if (state instanceof LoadingState) return <div data-testid="highlight-loading" style={{ height: 110 }} />;
  if (state instanceof LoadedState) return <Stories bloc={bloc} data={state.data} />;
  // Reached in the initial and the failed state; neither takes any room.
  return null;
}

/**
 * A story without pages counts as viewed, since `every` is true for an empty list, and so gets no
 * ring.
 */
function allViewedOf(story: Highlight): boolean {
  return story.items.every((item) => item.viewed);
}

/**
 * Keeps the order and number of stories and pages, because the viewer reports positions that are
 * looked up in `data` again. The page elements are just descriptions here; no picture is requested
 * until the viewer mounts one.
 */
function buildStories(data: readonly Highlight[]): StoryItem[] {
  return data.map(
    (story) =>
      new StoryItem(
        story.title,
        story.preview,
        story.items.map((item) => <HighlightPage key={item.idHighlightItem} item={item} />),
        allViewedOf(story),
      ),
  );
}

/** The previews in a horizontally scrolling row. */
function Stories(props: { bloc: HighlightBloc; data: Highlight[] }) {
  const { bloc, data } = props;
  const [stories, setStories] = useState(() => buildStories(data));
  const [shownData, setShownData] = useState(data);
  // Compared by reference during rendering: React renders again at once, so circles of the old
  // list are not shown with the new `data`. `shownData` must be set as well, or the condition
  // would stay true and rendering would loop.
  if (shownData !== data) {
    setShownData(data);
    setStories(buildStories(data));
  }

  const open = async (index: number) => {
    // Uses the `data` captured at the tap, the same list the viewer's pages came from, so the
    // indexes still fit if a reload arrives meanwhile. For example, (1, 0) is the first page of
    // the second story.
    const onPageShown = (s: number, p: number) => {
      const story = data[s];
      const item = story?.items[p];
      if (!item) return;
      // Set here because the bloc's handling of the event changes the stored list and not these
      // objects; the ring is computed from this flag.
      item.viewed = true;
      bloc.add(new ViewedEvent(story.idHighlight, item.idHighlightItem));
    };
    // Waits until the viewer is gone. The rings are then rebuilt from whatever list is current,
    // keeping the page elements and renewing just the viewed flag.
    await NavKey.push(() => (
      <FullPageView
        stories={stories}
        initialStory={index}
        pageDuration={STORY_PAGE_MS}
        onPageShown={onPageShown}
      />
    ));
    // The rings change only once the viewer is closed.
    setStories((list) =>
      list.map((s, i) => new StoryItem(s.title, s.thumbnail, s.pages, data[i] ? allViewedOf(data[i]) : true)),
    );
  };

  return (
    <div
      data-testid="highlight-row"
      style={{
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        justifyContent: "flex-start",
      }}
    >
      {stories.map((story, i) => (
        <StoryCircle
          // biome-ignore lint/suspicious/noArrayIndexKey: a story's place is its identity in the viewer
          key={i}
          story={story}
          onTap={() => void open(i)}
        />
      ))}
    </div>
  );
}

/**
 * Painted on the 68 px button behind the 64 px picture, so 2 px of it show all round.
 */
const RING_GRADIENT = "linear-gradient(to right, #23C16B, #0393C7)";

/**
 * A viewed story keeps the same button size with a transparent background, so circles with and
 * without a ring line up. `data-ring` exposes the ring's state as an attribute.
 */
function StoryCircle(props: { story: StoryItem; onTap: () => void }) {
  const { story } = props;
  return (
    <div
      data-testid="story-circle"
      style={{
        flex: "none",
        width: 75,
        height: 110,
        margin: "0 5px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        aria-label={story.title}
        data-ring={!story.allViewed}
        onClick={props.onTap}
        style={{
          flex: "none",
          width: 68,
          height: 68,
          margin: 0,
          padding: 0,
          border: "none",
          borderRadius: "50%",
          background: story.allViewed ? "transparent" : RING_GRADIENT,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <img
          src={story.thumbnail}
          alt=""
          width={64}
          height={64}
          style={{ borderRadius: "50%", background: "#FFFFFF", objectFit: "cover", display: "block" }}
        />
      </button>
      <div
        style={{
          marginTop: 5,
          width: "100%",
          fontSize: 12,
          fontWeight: 700,
          lineHeight: "15px",
          textAlign: "center",
          color: scheme("primary"),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
        }}
      >
        {story.title}
      </div>
    </div>
  );
}

/** A server colour text as CSS; empty or not hexadecimal gives none. */
function serverColor(text: string): string | undefined {
  // Takes any number of leading "#", none included, and then exactly six or eight digits: "FFFFFF"
  // and "#014F6B" pass, "#FFF" does not.
  if (!/^#*[0-9a-fA-F]{6}$|^#*[0-9a-fA-F]{8}$/.test(text)) return undefined;
  return new HexColor(text).css;
}

/**
 * "loading" lasts until the image element reports its result, so it also covers the time when
 * `src` is already set and the element is still hidden.
 */
type ImageLoad = {
  phase: "loading" | "loaded" | "failed";
  /** What the picture shows: the downloaded copy, or the address itself when it could not be read. */
  src?: string;
  /** Share received, 0 to 1; absent while the total size is unknown. */
  share?: number;
};

/**
 * Downloads a page's picture so that its progress can be shown. A server that refuses the read
 * (cross-origin, network) still gets the picture drawn straight from its address.
 */
function useStoryImage(url: string): [ImageLoad, (phase: ImageLoad["phase"]) => void] {
  // A page without an address has no picture: fetching "" would read the app's own page.
  const [load, setLoad] = useState<ImageLoad>({ phase: url === "" ? "failed" : "loading" });
  useEffect(() => {
    // Repeats the check of the initial state, because the address can become empty while the
    // component stays mounted.
    if (url === "") {
      setLoad({ phase: "failed" });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | undefined;
    // Also drops the `src` of a previous address, whose object URL has been revoked by the cleanup
    // by now.
    setLoad({ phase: "loading" });
    void (async () => {
      try {
        const response = await fetch(url, { signal: abort.signal });
        // Thrown just to reach the `catch` below, which falls back to the plain address; the
        // message is not shown.
        if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
        // A missing header gives null, which converts to 0, and a malformed one gives NaN. Both
        // count as an unknown size.
        const total = Number(response.headers.get("Content-Length"));
        const known = Number.isFinite(total) && total > 0;
        const reader = response.body.getReader();
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let received = 0;
        // Read piece by piece and not as one blob, since the share can be updated only between
        // pieces.
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          // A compressed answer counts fewer bytes than it delivers.
          if (known) setLoad({ phase: "loading", share: Math.min(1, received / total) });
        }
        // After an abort the cleanup has already run, so an object URL made from here on would
        // never be revoked.
        if (abort.signal.aborted) return;
        const type = response.headers.get("Content-Type") ?? "";
        // Kept in the outer variable so that the cleanup can release it; until then the browser
        // holds the bytes in memory.
        objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
        // The phase stays "loading" although all bytes are here: the image element still has to
        // decode them, and its load event ends the phase.
        setLoad({ phase: "loading", src: objectUrl, share: known ? 1 : undefined });
      } catch {
        // An aborted read also lands here and must not overwrite the state of the address that
        // replaced it.
        if (!abort.signal.aborted) setLoad({ phase: "loading", src: url });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // Changes the phase alone. Losing `src` here would remove the picture at the moment it has
  // loaded.
  const settle = (phase: ImageLoad["phase"]) => setLoad((l) => ({ ...l, phase }));
  return [load, settle];
}

/** One story page: the picture on the page colour, and the action button when there is one. */
export function HighlightPage(props: { item: HighlightItem }) {
  const { item } = props;
  const [image, settle] = useStoryImage(item.contentUrl);
  // An empty or unreadable colour ends up undefined. The fill then becomes transparent, while the
  // text and border colours are passed on as undefined.
  const actionColor = item.actionColor ? serverColor(item.actionColor) : undefined;
  const actionFill = item.actionBackgroundColor ? serverColor(item.actionBackgroundColor) : undefined;

  // The image is mounted but hidden while it loads, because it has to be in the tree for its load
  // or error event to switch the phase. The action button does not depend on the picture and
  // appears even when that fails.
  return (
    <div
      style={{
        ...centredOverlay,
        background: serverColor(item.backgroundColor) ?? "#000000",
        overflow: "hidden",
      }}
    >
      {image.phase === "failed" ? (
        <BrokenImageIcon />
      ) : (
        image.src !== undefined && (
          <img
            src={image.src}
            alt=""
            draggable={false}
            onLoad={() => settle("loaded")}
            onError={() => settle("failed")}
            style={{
              maxWidth: "100%",
              maxHeight: "100%",
              objectFit: "contain",
              display: image.phase === "loaded" ? "block" : "none",
            }}
          />
        )
      )}
      {image.phase === "loading" && <PageSpinner share={image.share} />}
      {item.actionUrl !== "" && (
        <div style={{ position: "absolute", left: 110, right: 110, bottom: 24 }}>
          <ButtonComponent
            onTap={() => void NavKey.launchURL(item.actionUrl)}
            text={item.actionText}
            color={actionFill ?? "transparent"}
            textColor={actionColor}
            borderColor={actionColor}
            margin={0}
          />
        </div>
      )}
    </div>
  );
}

/**
 * With half of the 4 px stroke outside it, the circle reaches 18 px from the centre and just fits
 * the 36 px box.
 */
const SPINNER_R = 16;
/**
 * The circumference, about 100.5. A share of 0.25 draws a dash of about 25.1 followed by a gap
 * long enough to leave the rest empty.
 */
const SPINNER_LENGTH = 2 * Math.PI * SPINNER_R;

/** Fills up with the share received when it is known, and turns without end otherwise. */
function PageSpinner(props: { share?: number }) {
  const { share } = props;
  // Tests for undefined and not for a falsy value, because a share of 0 is known. At 0 the flat
  // line end matters: a round one would draw a dot. The quarter turn back makes the arc start at
  // the top. With an unknown share, the gap of 101 exceeds the circumference, so a single arc of
  // 70 turns.
  const known = share !== undefined;
  return (
    <svg
      className={known ? undefined : "kit-spinner"}
      role="progressbar"
      aria-label="Загрузка"
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(share * 100) : undefined}
      width={36}
      height={36}
      viewBox="0 0 36 36"
      style={{ margin: "100px 0", transform: known ? "rotate(-90deg)" : undefined }}
    >
      <circle
        cx={18}
        cy={18}
        r={SPINNER_R}
        fill="none"
        stroke="rgba(255, 255, 255, 0.4)"
        strokeWidth={4}
        strokeDasharray={known ? `${share * SPINNER_LENGTH} ${SPINNER_LENGTH}` : "70 101"}
        strokeLinecap={known && share === 0 ? "butt" : "round"}
      />
    </svg>
  );
}

function BrokenImageIcon() {
  // An inline SVG has no `alt`, so the role and label give it the name that assistive technology
  // reads.
  return (
    <svg role="img" aria-label="Изображение не загрузилось" width={48} height={48} viewBox="0 0 24 24">
      <path
        fill="rgba(255, 255, 255, 0.7)"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}
