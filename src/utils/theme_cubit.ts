import { useBloc, useBlocState } from "./bloc_provider";
import { StateHolder } from "./state_holder";
import { type AppTheme, darkTheme, lightTheme } from "./theme";

/** Holds the current theme; the settings screen switches it. No `stream`: it is in the first frame. */
export class ThemeCubit extends StateHolder<AppTheme> {
  constructor(dark: boolean) {
    super(dark ? darkTheme : lightTheme);
  }

  /** `light` true selects the light theme (the opposite sense of the constructor's flag). */
  setBrigtness(light: boolean): void {
    this.emit(light ? lightTheme : darkTheme);
  }
}

// Views shown outside the app root (isolated previews) fall back to the light theme.
const fallback = new ThemeCubit(false);

function useThemeCubit(): ThemeCubit {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: useBloc reads its one context before it can throw, so the hook order never changes
    return useBloc(ThemeCubit);
  } catch {
    return fallback;
  }
}

/** The current theme of the provided `ThemeCubit`. */
export function useTheme(): AppTheme {
  return useBlocState(useThemeCubit());
}
