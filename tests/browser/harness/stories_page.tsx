// Served by the dev server to browser tests: puts the stories row on a page of its own, as the
// information screen will, so that the row and its viewer can be driven before that screen exists.
import { BehaviorSubject } from "rxjs";
import { HighlightComponent } from "../../../src/components/highlight/highlight_component";
import { NavKey } from "../../../src/utils/navigator_util";

export function openStoriesPage(): void {
  void NavKey.push(() => (
    <div data-testid="stories-page" style={{ padding: "20px 0" }}>
      <HighlightComponent refreshStream={new BehaviorSubject(0)} />
    </div>
  ));
}
